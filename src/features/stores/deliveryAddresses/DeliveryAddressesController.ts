import { action, computed, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { firstFormattedAddress, type MapsClient } from '../../../app/maps';
import type { OpenRoute } from '../../../app/navigation';
import type { DeliveryAddressesArgs } from '../../../app/navigation/routeArgs';
import { PageController, type Turn } from '../../../app/registry';
import type { CartRepository } from '../../../app/repositories/cartRepository';
import type { CartState, ChosenStoreState } from '../../../app/state';
import type { LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { type DeviceLocation, isLocationGranted } from '../../../platform';
import {
  currentLocationEntry,
  type DeliveryAddressEntry,
  deliveryCheckOf,
  deliveryFeeUpdateOf,
  isDeletableStoredAddress,
  savedAddressEntries,
} from './deliveryAddressesRules';
import { notAcceptedSnackbarMs, deliveryAddressesTexts as texts } from './deliveryAddressesTexts';

/** The arguments "/deliveryaddresses" is opened with: the service the address is for. */
export type { DeliveryAddressesArgs };

export interface DeliveryAddressesParts {
  repository: Pick<
    CartRepository,
    'getCustomerDeliveryAddresses' | 'deleteCustomerDeliveryAddress' | 'canDeliver' | 'updateCartDeliveryFee'
  >;
  chosenStore: Pick<ChosenStoreState, 'store' | 'location' | 'setLocation' | 'clearLocation'>;
  cart: Pick<CartState, 'info'>;
  /** The signed-in session, when there is one. */
  session: {
    readonly token?: { readonly accessToken?: string | undefined; readonly userId?: number | undefined };
  };
  location: DeviceLocation;
  maps: Pick<MapsClient, 'geocodePosition'>;
  /** Opens a page over this one; settles with its result when it closes. */
  openRoute: OpenRoute;
  /** Closes this page with its result: true once an address is chosen. */
  closePage(result: boolean): void;
  /** A snackbar in the theme's colours. */
  showSnackbar(title: string, message: string, durationMs: number): void;
  /** Shows a failure to the customer. */
  showError(message: string): void;
  logger?: ApiLogger;
}

/**
 * The delivery addresses page: the device's position, the saved addresses and a way to add one. A chosen
 * address is checked with the store and moves the cart's delivery fee before it becomes the session's
 * `LocationInfo`.
 *
 * The device's position is looked up beside the list and joins it when it comes, so a slow or failing
 * location service never holds the saved addresses back.
 */
export class DeliveryAddressesController extends PageController {
  /** The saved addresses, in the back end's order; replaced as a whole by each load. */
  savedEntries: readonly DeliveryAddressEntry[] = [];
  /** The device's position as an entry, when the location service gives one. */
  currentLocation: DeliveryAddressEntry | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;
  /** A selection, delete or new address is under way; other taps wait for it. */
  busy = false;
  /** The answer of the last delivery check; unset until one has run. */
  lastDeliveryCheck: boolean | undefined = undefined;
  readonly service: ServiceEnum | undefined;
  selectedStore: SelectedStoreInfo | undefined = undefined;

  private readonly parts: DeliveryAddressesParts;
  private readonly logger: ApiLogger;
  private readonly opened: boolean;

  constructor(parts: DeliveryAddressesParts, args?: DeliveryAddressesArgs) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    this.opened = args !== undefined;
    this.service = ServiceEnum.is(args?.service) ? args.service : undefined;
    makeObservable<DeliveryAddressesController, 'changeStateAndStatus' | 'setBusy' | 'setCurrentLocation'>(
      this,
      {
        savedEntries: observable.ref,
        currentLocation: observable.ref,
        status: observable.ref,
        busy: observable,
        entries: computed,
        changeStateAndStatus: action,
        setBusy: action,
        setCurrentLocation: action,
      },
    );
  }

  /** What the list shows, in order: the device's position, then the saved addresses. */
  get entries(): readonly DeliveryAddressEntry[] {
    return this.currentLocation ? [this.currentLocation, ...this.savedEntries] : this.savedEntries;
  }

  get signedIn(): boolean {
    return Boolean(this.parts.session.token?.accessToken);
  }

  onStart(): void {
    void this.startUp();
  }

  async startUp(): Promise<void> {
    if (this.opened) this.selectedStore = this.parts.chosenStore.store;
    await this.loadDeliveryAddresses();
  }

  /**
   * Lists the saved addresses and looks up the device's position beside them. A failed first load is the
   * page's error with a way to try again; a failed later load keeps the list on show and says why.
   */
  async loadDeliveryAddresses(): Promise<void> {
    const turn = this.turn('list');
    const firstLoad = this.status.kind !== 'success';
    if (firstLoad) this.changeStateAndStatus(this.savedEntries, LoadStatus.loading);
    void this.loadCurrentLocation(turn);
    try {
      const entries = await this.readSavedEntries(turn.signal);
      if (turn.current) this.changeStateAndStatus(entries, LoadStatus.success);
    } catch (error) {
      if (!turn.current) return;
      if (!isForeseenFailure(error)) this.logger.error('The delivery addresses could not be loaded', error);
      const message = failureMessageOf(error);
      if (firstLoad) this.changeStateAndStatus(this.savedEntries, LoadStatus.error(message));
      else this.parts.showError(message);
    }
  }

  /**
   * Chooses the address: for delivery, only once the store said it delivers there and the cart's fee has
   * moved to it (collection does not depend on the distance). A refusal shows why and keeps the page open;
   * so does a failure, and a tap tries again.
   */
  async selectDeliveryAddress(record: LocationInfo): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const turn = this.turn('choice');
    const { signal } = turn;
    try {
      if (this.service === ServiceEnum.delivery) {
        this.lastDeliveryCheck = await turn.wait(
          this.parts.repository.canDeliver(deliveryCheckOf(record, this.selectedStore), { signal }),
        );
        if (this.lastDeliveryCheck !== true) {
          this.parts.showSnackbar(texts.notAcceptedTitle, texts.notAcceptedMessage, notAcceptedSnackbarMs);
          return;
        }
        const { cartId } = this.parts.cart.info;
        if (cartId !== undefined && cartId !== '') {
          await turn.wait(
            this.parts.repository.updateCartDeliveryFee(
              deliveryFeeUpdateOf(record, cartId, this.selectedStore),
              { signal },
            ),
          );
        }
      }
      await turn.wait(this.parts.chosenStore.setLocation(record));
      this.parts.closePage(true);
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Removes the address (the page asks first), then lists again. */
  async deleteDeliveryAddress(deliveryAddressId: string | undefined): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const turn = this.turn('delete');
    try {
      if (this.signedIn) {
        await turn.wait(
          this.parts.repository.deleteCustomerDeliveryAddress(deliveryAddressId, { signal: turn.signal }),
        );
      } else {
        const stored = this.parts.chosenStore.location;
        if (isDeletableStoredAddress(stored)) await turn.wait(this.parts.chosenStore.clearLocation());
      }
    } catch (error) {
      this.showFailure(error);
      return;
    } finally {
      this.setBusy(false);
    }
    await this.loadDeliveryAddresses();
  }

  /** "ADD A NEW ADDRESS": the address form; a saved address closes this page too, else the list reloads. */
  async addDeliveryAddress(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    let saved: unknown;
    try {
      saved = await this.whileOpen(
        this.parts.openRoute(
          '/addresschange',
          this.service !== undefined ? { service: this.service } : undefined,
        ),
      );
    } finally {
      this.setBusy(false);
    }
    if (saved === true) this.parts.closePage(true);
    else await this.loadDeliveryAddresses();
  }

  /** The close action and the system back: no address was chosen. */
  close(): void {
    this.parts.closePage(false);
  }

  changeStateAndStatus(entries: readonly DeliveryAddressEntry[], status: LoadStatus): void {
    this.status = status;
    if (entries !== this.savedEntries) this.savedEntries = entries;
  }

  private async readSavedEntries(signal: AbortSignal): Promise<DeliveryAddressEntry[]> {
    const token = this.parts.session.token;
    if (this.signedIn) {
      const list = await this.parts.repository.getCustomerDeliveryAddresses(token?.userId, { signal });
      return savedAddressEntries({ signedIn: true, customerAddresses: list.items ?? [] });
    }
    return savedAddressEntries({ signedIn: false, stored: this.parts.chosenStore.location });
  }

  /** The device's position as an entry; without a service, a permission or a position there is none. */
  private async loadCurrentLocation(turn: Turn): Promise<void> {
    let entry: DeliveryAddressEntry | undefined;
    try {
      entry = await this.currentLocationLookup(turn.signal);
    } catch (error) {
      this.logger.info(`The device's position is not listed: ${String(error)}`);
    }
    if (turn.current) this.setCurrentLocation(entry);
  }

  private async currentLocationLookup(signal: AbortSignal): Promise<DeliveryAddressEntry | undefined> {
    const location = this.parts.location;
    if (!(await location.locationServiceEnabled())) return undefined;
    // Only read: this page never asks for the permission.
    if (!isLocationGranted(await location.locationPermission())) return undefined;
    const position = await location.currentPosition();
    const address = firstFormattedAddress(await this.parts.maps.geocodePosition(position, { signal }));
    return currentLocationEntry({ address, position });
  }

  private setCurrentLocation(entry: DeliveryAddressEntry | undefined): void {
    this.currentLocation = entry;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private showFailure(error: unknown): void {
    if (!isForeseenFailure(error)) this.logger.error('The delivery address could not be changed', error);
    this.parts.showError(failureMessageOf(error));
  }
}
