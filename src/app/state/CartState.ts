import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiLogger, CallOptions } from '../../core/api';
import type { GetCartForViewDto, GetCartItemForViewDto } from '../../models';
import { failureMessageOf, isForeseenFailure } from '../failures/failureMessages';
import { LoadStatus } from '../failures/loadStatus';
import { Turns } from '../registry/turns';
import { type CartInfo, PaymentInProgress, type SessionRecord, sessionRecords } from '../storage';
import { showAndKeep } from './persist';
import type { AppQueries } from './queries';

/** The device's records as the cart reads and writes them; the storage service is one. */
export interface CartRecords {
  readRecord<T>(record: SessionRecord<T>): T;
  writeRecord<T>(record: SessionRecord<T>, value: T): Promise<void>;
  removeRecord<T>(record: SessionRecord<T>): Promise<void>;
}

/** What the cart loads with; without it the store keeps only `info` (a test of the record alone). */
export interface CartLoading {
  getCart(cartId: string, options?: CallOptions): Promise<GetCartForViewDto>;
  /** Where the cart registers its load under the key "cart". */
  queries: Pick<AppQueries, 'register'>;
  /** Tells the customer that a reload failed while the lines from before stay on show. */
  showError(message: string): void;
  logger: ApiLogger;
}

/**
 * A cart with no lines: what the basket holds while no cart is stored. The cart's records load with it, not with
 * the first page, which reads none of them for a business of many stores.
 */
export async function emptyCartView(): Promise<GetCartForViewDto> {
  const { GetCartForViewDto } = await import('../../models/cart/cartViews');
  return GetCartForViewDto.create((b) => {
    b.cartItems.replace([]);
  });
}

/**
 * The customer's cart as the whole app sees it: `info`, which back-end cart is theirs, `payment`, the cart's
 * payment sent to the gateway whose order is not known yet (the only writer of those records), and `cart`, that
 * cart as last loaded, with its lines and count. It is the one place that loads the cart: any change of the
 * cart invalidates the key "cart", and the badge, the basket and its checkout follow.
 * The newest load's answer stands; every caller settles once the newest has.
 */
export class CartState {
  info: CartInfo;
  payment: PaymentInProgress | undefined;
  /** The cart as last loaded: none before the first load. */
  cart: GetCartForViewDto | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;
  /** Whether a load ever succeeded: a failed reload keeps the lines on show and says why. */
  loaded = false;

  private readonly turns = new Turns();
  /** The load under way, until it (or the newest that overtook it) settles. */
  private pending: Promise<void> | undefined;

  constructor(
    private readonly records: CartRecords,
    private readonly loading?: CartLoading,
  ) {
    this.info = records.readRecord(sessionRecords.cartInfo);
    this.payment = records.readRecord(sessionRecords.paymentInProgress);
    makeObservable(this, {
      info: observable.ref,
      payment: observable.ref,
      cart: observable.ref,
      status: observable.ref,
      loaded: observable,
      count: computed,
    });
    loading?.queries.register('cart', () => this.load());
  }

  /** The number of lines, badged on the basket's tab. */
  get count(): number {
    return this.loaded ? (this.cart?.cartItems?.length ?? 0) : 0;
  }

  /** Loads the cart `info` names; no cart stored is an empty one. Settles when the newest load has. */
  load(): Promise<void> {
    const loading = this.loading;
    if (!loading) return Promise.resolve();
    const load = this.turns.follow('cart', async (turn) => {
      runInAction(() => {
        this.status = LoadStatus.loading;
      });
      const { cartId } = this.info;
      try {
        const cart =
          cartId === undefined || cartId === ''
            ? await turn.wait(emptyCartView())
            : await turn.wait(loading.getCart(cartId, { signal: turn.signal }));
        runInAction(() => {
          // A reload that brings the cart as it shows (after the checkout's save, say) keeps it: nothing drawn
          // from it draws again while the page the customer waits for draws.
          if (this.cart === undefined || !this.cart.equals(cart)) this.cart = cart;
          this.status = LoadStatus.success;
          this.loaded = true;
        });
      } catch (error) {
        this.failLoad(loading, error);
        throw error;
      }
    });
    this.pending = load;
    const done = () => {
      if (this.pending === load) this.pending = undefined;
    };
    load.then(done, done);
    return load;
  }

  /**
   * A line the back end has just stored, shown in the loaded cart at once (a new line joins, an edited one is
   * replaced), until the reload that follows every change brings the cart as the back end has it. A cart never
   * loaded is left alone: its other lines are not known.
   */
  showStoredLine(line: GetCartItemForViewDto): void {
    const shown = this.cart;
    if (!this.loaded || shown === undefined || line.id === undefined) return;
    const lines = shown.cartItems ?? [];
    const at = lines.findIndex((shown) => shown.id === line.id);
    const next = at < 0 ? [...lines, line] : lines.map((shown, i) => (i === at ? line : shown));
    runInAction(() => {
      this.cart = shown.rebuild((b) => {
        b.cartItems.replace(next);
      });
    });
  }

  /** The load under way, else a new one: what a caller waits for to see the cart as it is now. */
  loadUnlessLoading(): Promise<void> {
    return this.pending ?? this.load();
  }

  /** The first load of a page that shows the cart: none when it is loaded or a load is under way. */
  loadOnce(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.pending ?? this.load();
  }

  setInfo(info: CartInfo): Promise<void> {
    return showAndKeep(this, 'info', info, () => this.records.writeRecord(sessionRecords.cartInfo, info));
  }

  /** A cart's payment goes to the gateway: a reload or relaunch asks after it until its order is known. */
  rememberPayment(cartId: string, startedAt: number): Promise<void> {
    const payment = new PaymentInProgress({ cartId, startedAt: Math.round(startedAt) });
    return showAndKeep(this, 'payment', payment, () =>
      this.records.writeRecord(sessionRecords.paymentInProgress, payment),
    );
  }

  /** The payment's order is known, or it is no longer asked after. */
  forgetPayment(): Promise<void> {
    return showAndKeep(this, 'payment', undefined, () =>
      this.records.removeRecord(sessionRecords.paymentInProgress),
    );
  }

  /** Sign-out: no cart is this device's any more, nor a payment of one, and no lines show. */
  async forget(): Promise<void> {
    await showAndKeep(this, 'info', sessionRecords.cartInfo.fallback(), () =>
      this.records.removeRecord(sessionRecords.cartInfo),
    );
    await this.forgetPayment();
    const empty = await emptyCartView();
    this.turns.cancel('cart');
    runInAction(() => {
      this.cart = empty;
    });
  }

  private failLoad(loading: CartLoading, error: unknown): void {
    if (!isForeseenFailure(error)) loading.logger.error('The cart could not be loaded', error);
    const message = failureMessageOf(error);
    runInAction(() => {
      this.status = this.loaded ? LoadStatus.success : LoadStatus.error(message);
    });
    if (this.loaded) loading.showError(message);
  }
}
