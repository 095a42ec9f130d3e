import { action, computed, makeObservable, observable } from 'mobx';
import {
  describeFailure,
  failureMessageOf,
  isForeseenFailure,
  refusalMessageOf,
} from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { firstFormattedAddress, type MapsClient } from '../../../app/maps';
import { centsOf, randOf } from '../../../app/money';
import type { OpenRoute } from '../../../app/navigation';
import { forgetPaidCart, paidOrderIdOf } from '../../../app/payment/paidCart';
import { PageController } from '../../../app/registry';
import type { CartRepository } from '../../../app/repositories/cartRepository';
import type { LocationRepository } from '../../../app/repositories/locationRepository';
import type { AppQueries, CartState, ChosenStoreState } from '../../../app/state';
import { LocationInfo } from '../../../app/storage';
import { type ApiLogger, type ApiResponse, apiCoreSettings } from '../../../core/api';
import { ServiceEnum } from '../../../core/model';
import { type GetCartInfoOutput, UpdateCartAddDriverTipInput } from '../../../models';
import type { DeviceLocation } from '../../../platform';
import { basketTexts } from '../basketTexts';
import type { PaymentRepository } from '../payment/paymentRepository';
import {
  type CheckoutService,
  checkoutServiceOf,
  checkoutTotalCents,
  chipOfTip,
  chipTipCents,
  decreasedTip,
  deliveryFeeCents,
  orderRefusalOf,
  tipStepCents,
} from './checkoutRules';

export interface CheckoutParts {
  repository: Pick<CartRepository, 'getCartInfoByCartId' | 'updateCartAddDriverTip'>;
  cart: Pick<CartState, 'info' | 'setInfo' | 'forgetPayment'>;
  chosenStore: Pick<ChosenStoreState, 'store' | 'location' | 'setLocation'>;
  /** The header the basket asked for as it saved the cart, when it did: the first load takes it. */
  headerAsked?(cartId: string): Promise<ApiResponse<GetCartInfoOutput>> | undefined;
  /** The app's queries: while the checkout is open, a change of the cart from any page reloads it too. */
  queries?: Pick<AppQueries, 'register'>;
  businessTypeCode(): number;
  /** The device's position, on a phone only; none in a browser. */
  location: DeviceLocation | undefined;
  maps: Pick<MapsClient, 'geocodePosition'>;
  openRoute: OpenRoute;
  /** The store as it stands, asked before the payment starts. */
  stores: Pick<LocationRepository, 'getLocationForView'>;
  /** Asked once when the payment page closes without its answer: the customer may have paid already. */
  payments: Pick<PaymentRepository, 'getPaymentData'>;
  /** The thank-you page for the new order, in place of the spent checkout. */
  openThankYou(orderId: string): void;
  showError(message: string): void;
  logger?: ApiLogger;
}

/**
 * The checkout: the cart's service, address and totals as the back end has them, and a driver tip chosen here
 * in whole cents. Proceeding stores the tip (0 included, so an earlier tip is never charged unseen) and opens
 * the payment page.
 */
export class CheckoutController extends PageController {
  info: GetCartInfoOutput | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;
  /** When its first load began: as the page binds, before it draws. */
  readonly loadingSince = Date.now();
  isDropZone = false;
  /** The chosen chip, or -1 after a step of the minus or plus button (or a tip no chip gives). */
  selectedTipIndex = 0;
  tipCents = 0;
  proceeding = false;
  /** A delivery whose cart on the back end has no address yet: it cannot be paid for until one is chosen. */
  needsAddress = false;
  /** Why the store cannot take the order now (closed, offline, below its minimum); shown on the checkout. */
  orderRefusal: string | undefined = undefined;

  private readonly parts: CheckoutParts;
  private readonly logger: ApiLogger;
  private stopFollowingCart: (() => void) | undefined;
  /** Whether the first load has looked for the header asked ahead: later loads ask afresh. */
  private headerTaken = false;

  constructor(parts: CheckoutParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<
      CheckoutController,
      'show' | 'setTip' | 'setProceeding' | 'setDropZone' | 'setOrderRefusal'
    >(this, {
      info: observable.ref,
      status: observable.ref,
      isDropZone: observable,
      selectedTipIndex: observable,
      tipCents: observable,
      proceeding: observable,
      needsAddress: observable,
      orderRefusal: observable,
      service: computed,
      subtotalCents: computed,
      feeCents: computed,
      totalCents: computed,
      show: action,
      setTip: action,
      setProceeding: action,
      setDropZone: action,
      setOrderRefusal: action,
      chooseTipPercent: action,
      increaseDriverTip: action,
      decreaseDriverTip: action,
    });
  }

  get service(): CheckoutService {
    return checkoutServiceOf(this.info, this.isDropZone);
  }

  get subtotalCents(): number {
    return centsOf(this.info?.cart?.total);
  }

  get feeCents(): number {
    return deliveryFeeCents(this.info, this.service);
  }

  get totalCents(): number {
    return checkoutTotalCents(this.info, this.service, this.tipCents);
  }

  get singleStore(): boolean {
    return this.parts.businessTypeCode() !== 0;
  }

  onStart(): void {
    this.stopFollowingCart = this.parts.queries?.register('cart', async () => {
      // Its own tip, sent as the payment starts, changes nothing the page shows.
      if (!this.proceeding && !this.released) void this.loadCheckout();
    });
    void this.start();
  }

  override onClose(): void {
    super.onClose();
    this.stopFollowingCart?.();
  }

  async start(): Promise<void> {
    this.setDropZone(this.parts.chosenStore.store.isDropZone === true);
    await this.loadCheckout();
  }

  /** Loads the cart's header; a failure is the page's message with a way to try again. */
  async loadCheckout(): Promise<void> {
    const turn = this.turn('checkout');
    try {
      const { cartId } = this.parts.cart.info;
      if (cartId === undefined || cartId === '') {
        this.show(undefined, LoadStatus.error(basketTexts.noCart));
        return;
      }
      const asked = this.headerTaken ? undefined : this.parts.headerAsked?.(cartId);
      this.headerTaken = true;
      const response = await turn.wait(
        asked ?? this.parts.repository.getCartInfoByCartId(cartId, { signal: turn.signal }),
      );
      const result = response.data;
      if (!response.success || result === undefined) {
        this.show(undefined, LoadStatus.error(refusalMessageOf(response.error)));
        return;
      }
      if ((result.cartItemCount ?? 0) === 0) {
        this.show(undefined, LoadStatus.empty);
        return;
      }
      let info = result;
      const needsAddress =
        result.serviceId !== ServiceEnum.collection &&
        !this.isDropZone &&
        (result.customerPhysicalAddressFormatted ?? '').trim() === '';
      if (this.singleStore && info.customerPhysicalAddressFormatted === undefined) {
        await turn.wait(this.updateLocationFromDevice());
        const { address } = this.parts.chosenStore.location;
        info = info.rebuild((b) => {
          b.customerPhysicalAddressFormatted = address === '' ? undefined : address;
        });
      }
      this.show(info, LoadStatus.success, needsAddress);
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The checkout could not be loaded', error);
      this.show(undefined, LoadStatus.error(failureMessageOf(error)));
    }
  }

  /**
   * The single store's fill-in of the customer's address from the device's position; never fails the page.
   * Without a position of the customer's own (a browser, or a record that never held an address, whose
   * coordinates are only its placeholder) nothing is looked up, so no address the customer never gave shows.
   */
  async updateLocationFromDevice(): Promise<void> {
    try {
      const stored = new LocationInfo({ ...this.parts.chosenStore.location });
      const location = this.parts.location;
      if (location) {
        const position = await location.currentPosition();
        stored.lat = position.latitude;
        stored.lng = position.longitude;
      } else if ((stored.address ?? '') === '') {
        return;
      }
      const address = firstFormattedAddress(
        await this.parts.maps.geocodePosition({ latitude: stored.lat ?? 0, longitude: stored.lng ?? 0 }),
      );
      if (address !== '') stored.address = address;
      await this.parts.chosenStore.setLocation(stored);
    } catch (error) {
      this.logger.info(`The address was not filled in from the device's position: ${String(error)}`);
    }
  }

  /** The address button: the delivery addresses; a chosen address reloads the checkout. */
  async openDeliveryAddressesForCheckout(): Promise<void> {
    const service = this.info?.serviceId;
    const chosen = await this.whileOpen(
      this.parts.openRoute('/deliveryaddresses', service === undefined ? undefined : { service }),
    );
    if (chosen === true) await this.loadCheckout();
  }

  chooseTipPercent(index: number): void {
    if (this.info === undefined || index === this.selectedTipIndex) return;
    this.setTip(chipTipCents(this.subtotalCents, index), index);
  }

  increaseDriverTip(): void {
    if (this.info === undefined) return;
    this.setTip(this.tipCents + tipStepCents, -1);
  }

  decreaseDriverTip(): void {
    if (this.info === undefined || this.tipCents <= 0) return;
    this.setTip(decreasedTip(this.tipCents), -1);
  }

  /**
   * Stores the tip, then opens the payment page; a failure says why and the customer may press again. A delivery
   * without an address on the cart is not paid for: the customer chooses the address first.
   */
  async proceedToPayment(): Promise<void> {
    const info = this.info;
    if (info === undefined || this.status.kind !== 'success' || this.proceeding) return;
    if (this.needsAddress) {
      this.parts.showError(basketTexts.addressFirst);
      await this.openDeliveryAddressesForCheckout();
      return;
    }
    this.setProceeding(true);
    this.setOrderRefusal(undefined);
    try {
      const refusal = await this.orderRefusalNow(info);
      if (refusal !== undefined) {
        this.setOrderRefusal(refusal);
        return;
      }
      const input = UpdateCartAddDriverTipInput.create((b) => {
        b.cartId = info.cart?.id;
        // Collection carries no tip; a tip set earlier for delivery is cleared.
        b.driverTip = randOf(this.service === 'collection' ? 0 : this.tipCents);
      });
      await this.whileOpen(this.parts.repository.updateCartAddDriverTip(input));
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The driver tip could not be saved', error);
      this.parts.showError(failureMessageOf(error));
      return;
    } finally {
      this.setProceeding(false);
    }
    const cartId = info.cart?.id;
    // When the payment page goes without having seen the payment (the customer paid, then went back), the
    // checkout asks once, so a paid order leads to its thank-you page rather than to a cart that is gone.
    void this.whileOpen(this.parts.openRoute('/payment')).then(() => this.askWhetherPaid(cartId));
  }

  /**
   * Whether the store takes the order as it stands now (it may have closed since the checkout opened). A look-up
   * that fails says nothing: the back end refuses such a payment itself and the payment page says why.
   */
  private async orderRefusalNow(info: GetCartInfoOutput): Promise<string | undefined> {
    const locationId = info.locationId;
    if (locationId === undefined || locationId === '') return undefined;
    try {
      const response = await this.whileOpen(this.parts.stores.getLocationForView(locationId));
      if (!response.success || response.data === undefined) return undefined;
      return orderRefusalOf(response.data, this.service, this.subtotalCents);
    } catch (error) {
      // An ended session stops the checkout here: the cart's calls would go out as a stranger's.
      if (describeFailure(error).kind === 'sessionEnded') throw error;
      this.logger.info(`The store could not be looked up before the payment: ${String(error)}`);
      return undefined;
    }
  }

  private async askWhetherPaid(cartId: string | undefined): Promise<void> {
    if (cartId === undefined) return;
    try {
      const orderId = paidOrderIdOf(await this.whileOpen(this.parts.payments.getPaymentData(cartId)));
      if (orderId === undefined) return;
      await forgetPaidCart(this.parts.cart, this.parts.cart.info, this.logger);
      this.parts.openThankYou(orderId);
    } catch (error) {
      // Not paid, or not known: the checkout stays as it is and may be paid from here.
      this.logger.info(`The payment could not be looked up after its page closed: ${String(error)}`);
    }
  }

  retry(): void {
    this.show(undefined, LoadStatus.loading);
    void this.loadCheckout();
  }

  private setOrderRefusal(refusal: string | undefined): void {
    this.orderRefusal = refusal;
  }

  private setDropZone(isDropZone: boolean): void {
    this.isDropZone = isDropZone;
  }

  private show(info: GetCartInfoOutput | undefined, status: LoadStatus, needsAddress = false): void {
    this.info = info;
    this.status = status;
    this.needsAddress = needsAddress;
    // The chip starts at the tip the cart already carries.
    const tip = centsOf(info?.cart?.driverTip);
    this.tipCents = tip;
    this.selectedTipIndex = chipOfTip(centsOf(info?.cart?.total), tip);
  }

  private setTip(tipCents: number, index: number): void {
    this.tipCents = tipCents;
    this.selectedTipIndex = index;
  }

  private setProceeding(proceeding: boolean): void {
    this.proceeding = proceeding;
  }
}
