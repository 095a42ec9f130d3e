import { action, computed, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { CartRepository } from '../../../app/repositories/cartRepository';
import type { CartState, ChosenStoreState } from '../../../app/state';
import { TextController } from '../../../app/views/forms';
import { type ApiLogger, apiCoreSettings, GenericAppException } from '../../../core/api';
import type { GetCartForViewDto, GetCartItemForViewDto } from '../../../models';
import { basketTexts } from '../basketTexts';
import {
  cartTotalCents,
  checkoutAvailableOf,
  checkoutCartOf,
  emptyCartView,
  maxLineQuantity,
  quantityUpdateOf,
  withQuantities,
  withQuantityStep,
} from './cartRules';

export interface CartStorage {
  writeLastPageCart(): Promise<void>;
}

export interface CartControllerParts {
  repository: Pick<
    CartRepository,
    'getCart' | 'deleteCartItem' | 'getCartForEdit' | 'createOrEditCart' | 'updateCartItemQuantities'
  >;
  storage: CartStorage;
  cartStore: Pick<CartState, 'info'>;
  chosenStore: Pick<ChosenStoreState, 'store'>;
  /** The signed-in session, when there is one. */
  session: { readonly token?: { readonly accessToken?: string | undefined } | undefined };
  /** The configuration's business type: 0 several stores, else a single store. */
  businessTypeCode(): number;
  openRoute: OpenRoute;
  /** Shows a failure to the customer. */
  showError(message: string): void;
  logger?: ApiLogger;
}

/**
 * The basket of the whole app: the back end's cart that `CartInfo` names, the customer's local quantity
 * changes and instructions, the line count of the dashboard's badge, and the checkout from the basket.
 *
 * Loads overlap freely (the menu, an item page, sign-in and the basket all reload it): the newest load's answer
 * stands, and every caller's `loadCart` settles once the newest has.
 */
export class CartController extends PageController {
  loadedCart: GetCartForViewDto = emptyCartView();
  cartLines: readonly GetCartItemForViewDto[] = [];
  loadStatus: LoadStatus = LoadStatus.loading;
  quantitiesChanged = false;
  readonly specialInstructionsField = new TextController('');
  specialInstructions = '';
  cartLineCount = 0;
  checkoutAvailable = false;
  /** A checkout from the basket is under way; another press waits for it. */
  checkingOut = false;

  private readonly parts: CartControllerParts;
  private readonly logger: ApiLogger;
  private newestLoad: Promise<void> = Promise.resolve();
  private loadStarted = false;
  /** Whether a load ever succeeded: a failed reload keeps the lines on show. */
  private everLoaded = false;
  /** The customer's quantities not yet sent, by line id: a reload (after a delete, an add) keeps them. */
  private readonly unsentQuantities = new Map<string, number>();

  constructor(parts: CartControllerParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<CartController, 'publish' | 'failLoad' | 'setCheckingOut'>(this, {
      loadedCart: observable.ref,
      cartLines: observable.ref,
      loadStatus: observable.ref,
      quantitiesChanged: observable,
      specialInstructions: observable,
      cartLineCount: observable,
      checkoutAvailable: observable,
      checkingOut: observable,
      totalCents: computed,
      incrementQuantity: action,
      decrementQuantity: action,
      saveSpecialInstructions: action,
      publish: action,
      failLoad: action,
      setCheckingOut: action,
    });
  }

  /** The first load, so that the badge and the basket never wait on a caller to ask. */
  onStart(): void {
    // Made while the dashboard draws; the load starts after, unless a caller started one first.
    queueMicrotask(() => {
      if (!this.loadStarted && !this.released) this.loadCart().catch(() => undefined);
    });
  }

  /** The basket's total in cents: every line's unit price times its quantity. */
  get totalCents(): number {
    return cartTotalCents(this.loadedCart.cartItems);
  }

  get hasLines(): boolean {
    return (this.loadedCart.cartItems?.length ?? 0) > 0;
  }

  /** Loads the cart; settles when the newest load has, failing with its failure. */
  loadCart(): Promise<void> {
    this.loadStarted = true;
    const load = this.runLoad();
    this.newestLoad = load;
    return load;
  }

  private async runLoad(): Promise<void> {
    const turn = this.turn('cart');
    this.publish({ status: LoadStatus.loading });
    // An overtaken load follows the newest, so that every caller learns how the cart ended up.
    const followNewest = () => (this.released ? undefined : this.newestLoad);
    try {
      const info = this.parts.cartStore.info;
      const store = this.parts.chosenStore.store;
      this.publish({ checkoutAvailable: checkoutAvailableOf(this.parts.businessTypeCode(), store) });
      const cartId = info.cartId;
      // No cart yet (or it was just paid for): an empty basket until the menu stores the next one.
      const cart =
        cartId === undefined || cartId === ''
          ? emptyCartView()
          : await this.parts.repository.getCart(cartId, { signal: turn.signal });
      if (!turn.current) return followNewest();
      const note = cart.cartDetails?.note ?? '';
      this.specialInstructionsField.setText(note);
      const lines = this.withUnsentQuantities(cart.cartItems ?? []);
      this.publish({
        cart: cart.rebuild((b) => {
          b.cartItems.replace(lines);
        }),
        lines,
        status: LoadStatus.success,
        instructions: note,
        lineCount: cart.cartItems?.length ?? 0,
      });
      this.everLoaded = true;
    } catch (error) {
      if (!turn.current) return followNewest();
      this.failLoad(error);
      throw error;
    }
  }

  /** The loaded lines with the quantities the customer changed and has not sent; gone lines are forgotten. */
  private withUnsentQuantities(lines: readonly GetCartItemForViewDto[]): GetCartItemForViewDto[] {
    const ids = new Set(lines.map((line) => line.id));
    for (const id of this.unsentQuantities.keys()) if (!ids.has(id)) this.unsentQuantities.delete(id);
    return withQuantities(lines, this.unsentQuantities);
  }

  /** A load that did not come back: the lines stay when there were any, else the page says why. */
  private failLoad(error: unknown): void {
    if (!isForeseenFailure(error)) this.logger.error('The cart could not be loaded', error);
    const message = failureMessageOf(error);
    if (this.everLoaded) {
      this.loadStatus = LoadStatus.success;
      this.parts.showError(message);
    } else this.loadStatus = LoadStatus.error(message);
  }

  /** The page's "Try again"; the failure is on show already. */
  retryLoad(): void {
    this.loadCart().catch(() => undefined);
  }

  /** One more, never above what the back end takes for a line. */
  incrementQuantity(lineId: string): void {
    const line = this.cartLines.find((l) => l.id === lineId);
    if (!line || (line.quantity ?? 0) >= maxLineQuantity) return;
    this.stepQuantity(lineId, 1);
  }

  /** One less, never below 1: the basket's minus does nothing at 1. */
  decrementQuantity(lineId: string): void {
    const line = this.cartLines.find((l) => l.id === lineId);
    if (!line || (line.quantity ?? 0) <= 1) return;
    this.stepQuantity(lineId, -1);
  }

  private stepQuantity(lineId: string, step: number): void {
    const lines = withQuantityStep(this.loadedCart.cartItems ?? [], lineId, step);
    const quantity = lines.find((l) => l.id === lineId)?.quantity;
    if (quantity !== undefined) this.unsentQuantities.set(lineId, quantity);
    const cart = this.loadedCart.rebuild((b) => {
      b.cartItems.replace(lines);
    });
    this.quantitiesChanged = true;
    this.publish({ cart, lines, status: LoadStatus.success });
  }

  /** Deletes the line on the back end, then reloads; a failed delete leaves the basket as it was. */
  async removeCartItem(lineId: string): Promise<void> {
    await this.whileOpen(this.parts.repository.deleteCartItem(lineId));
    await this.loadCart();
  }

  /** The basket's delete button: the failure is shown, never thrown. */
  deleteLine(lineId: string): void {
    this.removeCartItem(lineId).catch((error: unknown) => this.showFailure(error));
  }

  /** "Save" of the instructions dialog. */
  saveSpecialInstructions(): void {
    this.specialInstructions = this.specialInstructionsField.text;
  }

  /**
   * Saves the quantities (when changed), the note and the totals on the back end, remembers to come back to the
   * basket, then opens the checkout, or sign-in for a guest. Completes when the opened page closes.
   */
  async checkoutFromCart(): Promise<void> {
    if (this.checkingOut) return;
    this.setCheckingOut(true);
    let route: '/checkout' | '/signin';
    try {
      const info = this.parts.cartStore.info;
      const cartId = info.cartId;
      if (cartId === undefined || cartId === '') throw new GenericAppException(basketTexts.noCart);
      const repository = this.parts.repository;
      if (this.quantitiesChanged) {
        await this.whileOpen(
          repository.updateCartItemQuantities(quantityUpdateOf(this.loadedCart.cartItems ?? [])),
        );
        this.quantitiesChanged = false;
        this.unsentQuantities.clear();
      }
      const subtotal = this.totalCents;
      const { cart } = await this.whileOpen(repository.getCartForEdit(cartId));
      if (!cart) throw new GenericAppException(basketTexts.noCart);
      const saved = checkoutCartOf(
        cart,
        subtotal,
        this.specialInstructionsField.text,
        info.customerReferenceUserId,
      );
      await this.whileOpen(repository.createOrEditCart(saved));
      await this.whileOpen(this.parts.storage.writeLastPageCart());
      route = this.parts.session.token?.accessToken ? '/checkout' : '/signin';
    } finally {
      this.setCheckingOut(false);
    }
    await this.parts.openRoute(route);
  }

  /** The basket's checkout button: only while checkout is available and the cart has lines. */
  checkout(): void {
    if (!this.checkoutAvailable || !this.hasLines) return;
    this.checkoutFromCart().catch((error: unknown) => this.showFailure(error));
  }

  private showFailure(error: unknown): void {
    if (!isForeseenFailure(error)) this.logger.error('The basket could not go on', error);
    this.parts.showError(failureMessageOf(error));
  }

  private setCheckingOut(checkingOut: boolean): void {
    this.checkingOut = checkingOut;
  }

  private publish(change: {
    cart?: GetCartForViewDto;
    lines?: readonly GetCartItemForViewDto[];
    status?: LoadStatus;
    instructions?: string;
    lineCount?: number;
    checkoutAvailable?: boolean;
  }): void {
    if (change.cart) this.loadedCart = change.cart;
    if (change.lines) this.cartLines = change.lines;
    if (change.status) this.loadStatus = change.status;
    if (change.instructions !== undefined) this.specialInstructions = change.instructions;
    if (change.lineCount !== undefined) this.cartLineCount = change.lineCount;
    if (change.checkoutAvailable !== undefined) this.checkoutAvailable = change.checkoutAvailable;
  }
}
