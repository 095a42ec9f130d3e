import { failureMessageOf, isForeseenFailure } from '../../app/failures/failureMessages';
import { PageController, type Turn } from '../../app/registry';
import type { AppQueries, CartState, ChosenStoreState } from '../../app/state';
import { CartInfo, type LocationInfo, type SelectedStoreInfo } from '../../app/storage';
import {
  type ApiLogger,
  AppException,
  apiCoreSettings,
  type CallOptions,
  type CartInfoAndCatalogueQuery,
  somethingWentWrongText,
  TokenRefreshRefusedError,
  type UnreadableRow,
} from '../../core/api';
import type {
  GetCartInfoAndCatalogItemsWithCategoryOutput,
  GetCartInfoOutput,
  GetItemsDto,
} from '../../models';
import { type CatalogueQuerySources, catalogueQueryOf } from './catalogueQuery';

/** What the catalogue and the menu load with. */
export interface CatalogueLoadParts {
  repository: {
    fetchCartInfoAndCatalogue(
      query: CartInfoAndCatalogueQuery,
      options?: CallOptions,
    ): Promise<GetCartInfoAndCatalogItemsWithCategoryOutput>;
  };
  chosenStore: Pick<ChosenStoreState, 'store' | 'location'>;
  cartStore: Pick<CartState, 'info' | 'setInfo'>;
  /** The signed-in session, if any. */
  session: { readonly token?: CatalogueQuerySources['token'] };
  /** The app's queries: a load that stores the cart invalidates it. */
  queries: Pick<AppQueries, 'invalidate'>;
  /** Tells error reporting of a catalogue row that was left out because it could not be read. */
  reportUnreadableRow?(row: UnreadableRow): void;
  logger?: ApiLogger;
}

/** An accepted answer that lacks a part the page cannot do without. */
export class IncompleteCatalogueError extends AppException {
  override readonly name: string = 'IncompleteCatalogueError';

  constructor(readonly part: string) {
    super(somethingWentWrongText);
  }
}

/** The session record after a load: the answer's cart, its customers and its line count. */
export function rewrittenCartInfo(cartInfo: GetCartInfoOutput): CartInfo {
  const cart = cartInfo.cart;
  return new CartInfo({
    cartId: cart?.id,
    customerUserId: cart?.customerUserId,
    customerReferenceUserId: cart?.customerReferenceUserId,
    itemCount: cartInfo.cartItemCount,
  });
}

/** The reading of an answer's rows that its first draw did not need; undefined when there are none. */
type LaterRows = (() => readonly unknown[]) | undefined;

/** The basket's own reload failed; the basket shows that, the catalogue stands. */
class BasketReloadFailure {
  constructor(readonly error: unknown) {}
}

/**
 * The base of the catalogue's and the menu's controllers. Loads may overlap (the load at registration and a
 * reload); only the newest one changes the page, and a caller of an overtaken load is answered when the newest
 * one settles, so that nobody waits for ever.
 */
export abstract class CatalogueLoadController extends PageController {
  /** The failure of the last load, shown with a way to try again; none while a load runs. */
  loadFailure: string | undefined = undefined;

  protected readonly parts: CatalogueLoadParts;
  protected readonly logger: ApiLogger;

  constructor(parts: CatalogueLoadParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
  }

  /** The load started at registration; settles (never fails) once it, or a load that overtook it, has. */
  firstLoad: Promise<void> = Promise.resolve();
  /** Settles once the first load has shown the page's rows or its failure, or has ended otherwise. */
  firstShown: Promise<void> = Promise.resolve();
  private tellShown: () => void = () => undefined;
  /** Reads the rows of the shown answer that its first draw did not need; undefined once they are in. */
  private laterRows: LaterRows = undefined;

  onStart(): void {
    const shown = new Promise<void>((resolve) => {
      this.tellShown = resolve;
    });
    // The load at registration has no caller: its failure is shown by the page.
    this.firstLoad = this.load().catch(() => undefined);
    this.firstShown = Promise.race([shown, this.firstLoad]);
  }

  /** Whether some rows of the shown answer are still to be read (the page's `showEveryRow`). */
  get hasLaterRows(): boolean {
    return this.laterRows !== undefined;
  }

  /**
   * Starts the newest load; settles when it, or a load that overtook it, has. A load whose session ended on
   * the way (it could no longer be renewed) is made once more, as the guest the customer now is.
   */
  protected load(retried = false): Promise<void> {
    return this.follow('load', async (turn) => {
      try {
        await this.runLoad(turn);
      } catch (error) {
        if (error instanceof BasketReloadFailure) throw error.error;
        if (!retried && !this.released && error instanceof TokenRefreshRefusedError) return this.load(true);
        this.failLoad(error);
        throw error;
      }
    });
  }

  protected abstract runLoad(turn: Turn): Promise<void>;

  /** Annotated as an action by each page's controller, with `loadFailure` observable. */
  protected setLoadFailure(message: string | undefined): void {
    this.loadFailure = message;
    if (message !== undefined) this.tellShown();
  }

  /**
   * Asks for the catalogue and the cart, with only the rows `first` picks read before the answer is handed
   * over; `later` reads the others, for `showRows`.
   */
  protected async fetchInTwo(
    turn: Turn,
    query: CartInfoAndCatalogueQuery,
    first: (rows: readonly unknown[]) => ReadonlySet<number>,
  ): Promise<{ answer: GetCartInfoAndCatalogItemsWithCategoryOutput; later: LaterRows }> {
    let later: LaterRows;
    const answer = await turn.wait(
      this.parts.repository.fetchCartInfoAndCatalogue(query, {
        ...this.callOptions(turn),
        rowsInTwo: {
          first,
          later: (readAll) => {
            later = readAll;
          },
        },
      }),
    );
    return { answer, later };
  }

  /** Shows the answer's first rows with `show`, keeping the reading of the others for `readLaterRows`. */
  protected showRows(later: LaterRows, show: () => void): void {
    this.laterRows = later;
    show();
    this.tellShown();
  }

  /** The rows the first draw did not need, read once; undefined once they are in. */
  protected readLaterRows(): readonly GetItemsDto[] | undefined {
    const readAll = this.laterRows;
    if (readAll === undefined) return undefined;
    this.laterRows = undefined;
    return readAll() as readonly GetItemsDto[];
  }

  /** How this load asks: cancelled with its run, and a row that cannot be read is left out and reported. */
  protected callOptions(turn: Turn): CallOptions {
    return {
      signal: turn.signal,
      onUnreadableRow: (row) => {
        if (turn.current) this.parts.reportUnreadableRow?.(row);
      },
    };
  }

  /** The query of this load, from the stored records; fails without a chosen store. */
  protected queryOf(
    selectedStore: SelectedStoreInfo,
    location: LocationInfo,
    cartInfo: CartInfo,
  ): CartInfoAndCatalogueQuery {
    return catalogueQueryOf({ token: this.parts.session.token, cartInfo, selectedStore, location });
  }

  /** Stores the answer's cart as the session record; the answer must hold it. */
  protected async storeCart(
    turn: Turn,
    answer: GetCartInfoAndCatalogItemsWithCategoryOutput,
  ): Promise<GetCartInfoOutput> {
    const cartInfo = answer.cartInfo;
    if (cartInfo?.cart === undefined) throw new IncompleteCatalogueError('cartInfo');
    await turn.wait(this.parts.cartStore.setInfo(rewrittenCartInfo(cartInfo)));
    return cartInfo;
  }

  /** The cart the load stored is loaded again, for the badge and the basket. */
  protected async reloadCart(turn: Turn): Promise<void> {
    await turn.wait(this.parts.queries.invalidate('cart')).catch((error: unknown) => {
      throw new BasketReloadFailure(error);
    });
  }

  private failLoad(error: unknown): void {
    if (!isForeseenFailure(error)) this.logger.error('The catalogue could not be loaded', error);
    this.setLoadFailure(failureMessageOf(error));
  }
}
