import { action, makeObservable, observable } from 'mobx';
import {
  failureMessageOf,
  isForeseenFailure,
  noStoreChosenText,
  refusalMessageOf,
} from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import type { LocationRepository, LocationView } from '../../../app/repositories/locationRepository';
import type { ChosenStoreState } from '../../../app/state';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import { mapSearchUrlOf, phoneLinkOf } from './storeDetailsRules';

export interface StoreDetailsParts {
  repository: Pick<LocationRepository, 'getLocationForView'>;
  chosenStore: Pick<ChosenStoreState, 'store'>;
  /** Hands a web address to the phone, which opens the map application for a map search. */
  openUrl(url: string): Promise<void>;
  /** Hands a "tel:" link to the phone's dialler. */
  openLink(url: string): void;
  logger?: ApiLogger;
}

/** The selected store's details: where it is, how to reach it and when it is open. */
export class StoreDetailsController extends PageController {
  /** The store's details; none until loaded and after a failure. */
  state: LocationView | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;

  private readonly parts: StoreDetailsParts;
  private readonly logger: ApiLogger;
  constructor(parts: StoreDetailsParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<StoreDetailsController, 'show'>(this, {
      state: observable.ref,
      status: observable.ref,
      show: action,
    });
  }

  onStart(): void {
    void this.loadStoreDetails();
  }

  /** Loads the details of the stored store; every failure ends in the error status, never in loading. */
  async loadStoreDetails(): Promise<void> {
    const turn = this.turn();
    this.show(undefined, LoadStatus.loading);
    let state: LocationView | undefined;
    let status: LoadStatus;
    try {
      const { locationId } = this.parts.chosenStore.store;
      if (locationId === undefined || locationId === '') {
        status = LoadStatus.error(noStoreChosenText);
      } else {
        const { signal } = turn;
        const response = await turn.wait(this.parts.repository.getLocationForView(locationId, { signal }));
        if (response.success && response.data !== undefined) {
          state = response.data;
          status = LoadStatus.success;
        } else {
          status = LoadStatus.error(refusalMessageOf(response.error));
        }
      }
    } catch (error) {
      if (!isForeseenFailure(error)) {
        this.logger.error('The store details could not be loaded', error);
      }
      status = LoadStatus.error(failureMessageOf(error));
    }
    this.show(state, status);
  }

  /** "Get Directions": a map search for the store's address text; nothing without an address. */
  async openDirections(): Promise<void> {
    const address = this.state?.location?.physicalAddressFormatted;
    if (address === undefined || address.trim() === '') return;
    try {
      await this.parts.openUrl(mapSearchUrlOf(address));
    } catch (error) {
      this.logger.info(`The map search could not be opened: ${String(error)}`);
    }
  }

  /** The dialler's link of the store's number; none when its phone text holds no number to dial. */
  get phoneLink(): string | undefined {
    return phoneLinkOf(this.state?.location?.telephoneNumber ?? undefined);
  }

  /** "Call": the dialler with the store's number; nothing without one. */
  callStore(): void {
    const link = this.phoneLink;
    if (link !== undefined) this.parts.openLink(link);
  }

  private show(state: LocationView | undefined, status: LoadStatus): void {
    this.state = state;
    this.status = status;
  }
}
