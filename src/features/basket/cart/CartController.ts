import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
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
  maxLineQuantity,
  quantityUpdateOf,
  withQuantities,
  withQuantityStep,
} from './cartRules';

export interface CartStorage {
  writeLastPageCart(): Promise<void>;
}

export interface CartControllerParts {
  /** The basket's changes; each one reloads the app's cart once the back end has it. */
  repository: Pick<
    CartRepository,
    'deleteCartItem' | 'getCartForEdit' | 'createOrEditCart' | 'updateCartItemQuantities'
  >;
  storage: CartStorage;
  /** The app's cart: the one place that loads it; the basket shows what it holds. */
  cartStore: Pick<CartState, 'info' | 'cart' | 'status' | 'loaded' | 'count' | 'load' | 'loadOnce'>;
  chosenStore: Pick<ChosenStoreState, 'store'>;
  /** The signed-in session, when there is one. */
  session: { readonly token?: { readonly accessToken?: string | undefined } | undefined };
  /** The configuration's business type: 0 several stores, else a single store. */
  businessTypeCode(): number;
  openRoute: OpenRoute;
  /** Settles once the page on top has drawn what it first loads; without it, once the page is opened. */
  topPageShown?(): Promise<void>;
  /**
   * Asks for the checkout's header of the saved cart as the save is answered, for the checkout about to open;
   * `drop` forgets it when the checkout does not open after all.
   */
  checkoutHeader?: { ask(cartId: string): void; drop(): void };
  /** Shows a failure to the customer. */
  showError(message: string): void;
  logger?: ApiLogger;
}

/**
 * The basket tab: the app's cart as its store last loaded it, with the customer's quantity changes not yet
 * sent and the instructions, and the checkout from the basket. It loads nothing itself: its changes reload the
 * cart store, as every other page's do.
 */
export class CartController extends PageController {
  quantitiesChanged = false;
  readonly specialInstructionsField = new TextController('');
  specialInstructions = '';
  /** A checkout from the basket is under way; another press waits for it. */
  checkingOut = false;

  private readonly parts: CartControllerParts;
  private readonly logger: ApiLogger;
  /** The customer's quantities not yet sent, by line id: a reload (after a delete, an add) keeps them. */
  private readonly unsentQuantities = observable.map<string, number>();
  private readonly stopFollowingNote: () => void;

  constructor(parts: CartControllerParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<CartController, 'setCheckingOut' | 'showNote'>(this, {
      quantitiesChanged: observable,
      specialInstructions: observable,
      checkingOut: observable,
      loadedCart: computed,
      cartLines: computed,
      loadStatus: computed,
      cartLineCount: computed,
      checkoutAvailable: computed,
      totalCents: computed,
      incrementQuantity: action,
      decrementQuantity: action,
      saveSpecialInstructions: action,
      setCheckingOut: action,
      showNote: action,
    });
    // The instructions follow the cart's note when a load brings another one; the customer's unsaved text stays
    // across a reload that brings the same (one after a change of the quantities, say).
    this.stopFollowingNote = reaction(
      () => parts.cartStore.cart?.cartDetails?.note ?? '',
      (note) => this.showNote(note),
      { fireImmediately: true },
    );
  }

  /** The first load, so that the badge and the basket never wait on a caller to ask. */
  onStart(): void {
    // Made while the dashboard draws; the load starts after, unless the cart is loaded or loading already.
    queueMicrotask(() => {
      if (!this.released) this.parts.cartStore.loadOnce().catch(() => undefined);
    });
  }

  override onClose(): void {
    super.onClose();
    this.stopFollowingNote();
  }

  /** The cart as loaded, with the quantities the customer changed and has not sent. */
  get loadedCart(): GetCartForViewDto | undefined {
    const cart = this.parts.cartStore.cart;
    if (cart === undefined || this.unsentQuantities.size === 0) return cart;
    const lines = withQuantities(cart.cartItems ?? [], this.unsentQuantities);
    return cart.rebuild((b) => {
      b.cartItems.replace(lines);
    });
  }

  get cartLines(): readonly GetCartItemForViewDto[] {
    return this.loadedCart?.cartItems ?? [];
  }

  /**
   * The basket's state: a cart loaded once stays on show while it loads again (after every change, also one
   * made on another page), instead of its lines giving way to a loading card and being drawn anew.
   */
  get loadStatus(): LoadStatus {
    const { status, loaded } = this.parts.cartStore;
    return status.kind === 'loading' && loaded ? LoadStatus.success : status;
  }

  /** The line count badged on the basket's tab. */
  get cartLineCount(): number {
    return this.parts.cartStore.count;
  }

  /** Whether the basket may go on to checkout with the chosen store and service. */
  get checkoutAvailable(): boolean {
    return checkoutAvailableOf(this.parts.businessTypeCode(), this.parts.chosenStore.store);
  }

  /** The basket's total in cents: every line's unit price times its quantity. */
  get totalCents(): number {
    return cartTotalCents(this.loadedCart?.cartItems);
  }

  get hasLines(): boolean {
    return (this.loadedCart?.cartItems?.length ?? 0) > 0;
  }

  /** Loads the app's cart; settles when its newest load has, failing with its failure. */
  loadCart(): Promise<void> {
    return this.parts.cartStore.load();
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
    const lines = withQuantityStep(this.loadedCart?.cartItems ?? [], lineId, step);
    const quantity = lines.find((l) => l.id === lineId)?.quantity;
    if (quantity !== undefined) this.unsentQuantities.set(lineId, quantity);
    this.quantitiesChanged = true;
  }

  /** Deletes the line on the back end, which reloads the cart; a failed delete leaves the basket as it was. */
  async removeCartItem(lineId: string): Promise<void> {
    await this.whileOpen(this.parts.repository.deleteCartItem(lineId));
    runInAction(() => {
      this.unsentQuantities.delete(lineId);
    });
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
    // The app's cart loads again after the save only once the page opened on it has shown its own answer: that
    // reload's answer, read first, held the checkout's summary back.
    let releaseReload: () => void = () => undefined;
    const reloadAfter = new Promise<void>((resolve) => {
      releaseReload = resolve;
    });
    try {
      const info = this.parts.cartStore.info;
      const cartId = info.cartId;
      if (cartId === undefined || cartId === '') throw new GenericAppException(basketTexts.noCart);
      const repository = this.parts.repository;
      // What the customer sees is what is sent, before the sent quantities come back with the reload.
      const subtotal = this.totalCents;
      if (this.quantitiesChanged) {
        await this.whileOpen(
          repository.updateCartItemQuantities(quantityUpdateOf(this.loadedCart?.cartItems ?? [])),
        );
        runInAction(() => {
          this.quantitiesChanged = false;
          this.unsentQuantities.clear();
        });
      }
      const { cart } = await this.whileOpen(repository.getCartForEdit(cartId));
      if (!cart) throw new GenericAppException(basketTexts.noCart);
      const saved = checkoutCartOf(
        cart,
        subtotal,
        this.specialInstructionsField.text,
        info.customerReferenceUserId,
      );
      await this.whileOpen(repository.createOrEditCart(saved, undefined, reloadAfter));
      route = this.parts.session.token?.accessToken ? '/checkout' : '/signin';
      // The checkout's first request leaves now, not once its page is bound.
      if (route === '/checkout') this.parts.checkoutHeader?.ask(cartId);
      await this.whileOpen(this.parts.storage.writeLastPageCart());
    } catch (error) {
      this.parts.checkoutHeader?.drop();
      releaseReload();
      this.setCheckingOut(false);
      throw error;
    }
    const closed = this.parts.openRoute(route);
    // The basket may stay on show until the page opened comes in whole: its checkout stays under way till then.
    const shown = () => {
      releaseReload();
      this.setCheckingOut(false);
    };
    (this.parts.topPageShown?.() ?? Promise.resolve()).then(shown, shown);
    await closed;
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

  private showNote(note: string): void {
    this.specialInstructionsField.setText(note);
    this.specialInstructions = note;
  }
}
