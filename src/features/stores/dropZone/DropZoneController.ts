import { action, makeObservable, observable } from 'mobx';
import {
  failureMessageOf,
  isForeseenFailure,
  noStoreChosenText,
  refusalMessageOf,
} from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { popAndOpenRoute } from '../../../app/navigation';
import { PageController, type Registry } from '../../../app/registry';
import { type DropZoneView, LocationRepository } from '../../../app/repositories/locationRepository';
import { ChosenStoreState } from '../../../app/state';
import { type ApiLogger, apiCoreSettings, createApiClient } from '../../../core/api';

export interface DropZoneParts {
  repository: LocationRepository;
  chosenStore: Pick<ChosenStoreState, 'store' | 'location' | 'updateStore'>;
  /** Puts a page in place of the current one; the drop-zone page gives way to the dashboard. */
  replaceCurrentPage?(route: '/dashboard'): Promise<unknown>;
  logger?: ApiLogger;
}

/**
 * The drop zones of the chosen store, for the drop-zone page. The store selection page registers it too,
 * so one instance can serve several visits of the drop-zone page: each visit loads again.
 */
export class DropZoneController extends PageController {
  readonly repository: LocationRepository;
  private readonly chosenStore: DropZoneParts['chosenStore'];
  dropZones: readonly DropZoneView[] = [];
  status: LoadStatus = LoadStatus.loading;

  private readonly replaceCurrentPage: (route: '/dashboard') => Promise<unknown>;
  private readonly logger: ApiLogger;
  /** A choice is being stored; further taps wait for it. */
  private choosing = false;

  constructor(parts: DropZoneParts) {
    super();
    this.repository = parts.repository;
    this.chosenStore = parts.chosenStore;
    this.replaceCurrentPage = parts.replaceCurrentPage ?? (async () => undefined);
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<DropZoneController, 'show'>(this, {
      dropZones: observable.ref,
      status: observable.ref,
      show: action,
    });
  }

  /**
   * The drop zones of the stored store near the stored position. A refusal is a failure, not an empty list;
   * the zones of an earlier visit go at once, as they may belong to another store.
   */
  async loadDropZones(): Promise<void> {
    const turn = this.turn('dropZones');
    this.show([], LoadStatus.loading);
    let zones: readonly DropZoneView[] = [];
    let status: LoadStatus;
    try {
      const { location } = this.chosenStore;
      const { locationId } = this.chosenStore.store;
      // Without a store the search would list the drop zones of every store.
      const answer =
        locationId === undefined || locationId === ''
          ? undefined
          : await this.repository.getDropZones(
              locationId,
              // An unset coordinate is left out of the query.
              location.lat as number,
              location.lng as number,
              { signal: turn.signal },
            );
      if (!answer) {
        status = LoadStatus.error(noStoreChosenText);
      } else if (!answer.success) {
        status = LoadStatus.error(refusalMessageOf(answer.error));
      } else {
        zones = answer.data ?? [];
        status = zones.length === 0 ? LoadStatus.empty : LoadStatus.success;
      }
    } catch (error) {
      if (!turn.current) return;
      if (!isForeseenFailure(error)) this.logger.error('The drop zones could not be loaded', error);
      status = LoadStatus.error(failureMessageOf(error));
    }
    if (turn.current) this.show(zones, status);
  }

  /** Completes the stored store choice with the drop zone, then the dashboard takes this page's place. */
  async chooseDropZone(id: string, name: string): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.chosenStore.updateStore({ dropZoneId: id, dropZoneName: name });
      // Settles only when the dashboard closes; the choice is complete once it opens.
      void this.replaceCurrentPage('/dashboard');
    } finally {
      this.choosing = false;
    }
  }

  private show(zones: readonly DropZoneView[], status: LoadStatus): void {
    this.dropZones = zones;
    this.status = status;
  }
}

/** The one factory every binding registers, whichever page makes the controller first. */
export function makeDropZoneController(registry: Registry): DropZoneController {
  const logger = apiCoreSettings().logger;
  return new DropZoneController({
    repository: new LocationRepository(createApiClient(), logger),
    chosenStore: registry.find(ChosenStoreState),
    replaceCurrentPage: (route) => popAndOpenRoute(route),
    logger,
  });
}
