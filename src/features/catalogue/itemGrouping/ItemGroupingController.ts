import { computed, makeObservable, observable, runInAction } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import type { CartRepository } from '../../../app/repositories/cartRepository';
import type { ChosenStoreState } from '../../../app/state';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import {
  CreateOrEditCartItemDto,
  emptyCartItemGroupings,
  type GetCartItemGroupingsOutput,
  type GetItemsDto,
} from '../../../models';
import { addBasketLine, type BasketLineParts } from '../basketLine';
import type { DealResult, ItemGroupingArgs, ItemGroupingSelectionArgs } from '../itemArgs';
import { isOrderableAt } from '../orderability';
import {
  allGroupingsChosenOf,
  applyDealResult,
  comboRequestOf,
  comboTotalCents,
  selectionPricesAfter,
  withSortedGroupings,
} from './itemGroupingRules';

export interface ItemGroupingParts extends BasketLineParts {
  carts: Pick<CartRepository, 'getCartItemGroupings' | 'createOrEditCartItem'>;
  chosenStore: Pick<ChosenStoreState, 'store'>;
  /** The business has a single store, which always takes orders. */
  singleStore?: boolean;
  /** Opens the choice of one grouping; settles with the chosen item, or nothing when the customer went back. */
  openGroupingSelection(args: ItemGroupingSelectionArgs): Promise<DealResult | undefined>;
  closePage(): void;
  logger?: ApiLogger;
}

/**
 * The combo page: one card per grouping, each filled with an item configured on the item page, and the whole
 * combo added to the basket as one line.
 */
export class ItemGroupingController extends PageController {
  cartId: string | undefined;
  comboItem: GetItemsDto;
  cartItemId: string | undefined;
  groupings: GetCartItemGroupingsOutput = emptyCartItemGroupings();
  cartItemRequest: CreateOrEditCartItemDto = CreateOrEditCartItemDto.create(() => {});
  status: LoadStatus = LoadStatus.loading;
  isOrderable = false;
  adding = false;
  /** What each grouping's chosen item adds to the combo, in cents, by grouping. */
  selectionCents: ReadonlyMap<string, number> = new Map();

  private readonly parts: ItemGroupingParts;
  private readonly logger: ApiLogger;

  constructor(parts: ItemGroupingParts, args: ItemGroupingArgs) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    this.cartId = args.cartId;
    this.comboItem = args.comboItem;
    this.cartItemId = args.cartItemId;
    makeObservable(this, {
      groupings: observable.ref,
      cartItemRequest: observable.ref,
      status: observable.ref,
      isOrderable: observable,
      adding: observable,
      selectionCents: observable.ref,
      totalCents: computed,
      allGroupingsChosen: computed,
      canAdd: computed,
    });
  }

  onStart(): void {
    void this.loadItemGroupings();
  }

  get allGroupingsChosen(): boolean {
    return allGroupingsChosenOf(this.groupings, this.cartItemRequest);
  }

  /** The combo's running total: what the basket will hold for it with the choices made so far. */
  get totalCents(): number {
    return comboTotalCents(this.groupings.price, this.selectionCents);
  }

  /** The combo has no price of its own: the items it is made of show theirs. */
  get showItemPrices(): boolean {
    const price = this.groupings.price;
    return price === undefined || price === 0;
  }

  /** The combo can be ordered here and now. */
  get isOrderableNow(): boolean {
    return this.isOrderable && this.comboItem.isAvailable === true;
  }

  get canAdd(): boolean {
    return this.isOrderableNow && this.status.kind === 'success' && this.allGroupingsChosen && !this.adding;
  }

  /** Loads the combo and its groupings; a failure shows its message with a way to try again. */
  async loadItemGroupings(): Promise<void> {
    const turn = this.turn('load');
    runInAction(() => {
      this.status = LoadStatus.loading;
    });
    try {
      const { store } = this.parts.chosenStore;
      runInAction(() => {
        this.isOrderable = isOrderableAt(store, this.parts.singleStore === true);
      });
      const combo = await turn.wait(
        this.parts.carts.getCartItemGroupings(store.locationId, this.comboItem.itemVariantId ?? undefined, {
          signal: turn.signal,
        }),
      );
      runInAction(() => {
        this.groupings = withSortedGroupings(combo);
        this.cartItemRequest = comboRequestOf(this.cartItemRequest, this.cartId, this.comboItem);
        this.status = LoadStatus.success;
      });
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The combo could not be loaded', error);
      runInAction(() => {
        this.status = LoadStatus.error(failureMessageOf(error));
      });
    }
  }

  /** A grouping's card: its choice page opens, and the item chosen there fills the grouping. */
  async chooseGroupingItem(index: number): Promise<void> {
    const grouping = this.groupings.items?.[index];
    if (grouping === undefined) return;
    const result = await this.whileOpen(
      this.parts.openGroupingSelection({
        cartId: this.cartId,
        cartItemId: this.cartItemId,
        groupingId: grouping.groupingId,
        itemGroupingId: grouping.itemGroupingId,
        cartItemGroupingId: grouping.cartItemGrouping?.id,
        comboItem: this.comboItem,
        showItemPrices: this.showItemPrices,
      }),
    );
    if (result === undefined) return;
    const next = applyDealResult(this.groupings, this.cartItemRequest, result);
    const prices = selectionPricesAfter(this.selectionCents, this.groupings, result);
    runInAction(() => {
      this.selectionCents = prices;
      this.cartId = result.cartId;
      if (result.comboItem !== undefined) this.comboItem = result.comboItem;
      this.cartItemId = result.cartItemId;
      this.groupings = next.combo;
      this.cartItemRequest = next.request;
    });
  }

  /**
   * Stores the combo as one line and waits for it: the page closes once the back end has it, the line in the
   * basket (whose reload follows); a refusal keeps the page with the back end's message. The button stays off
   * while it runs.
   */
  async addComboToBasket(): Promise<void> {
    if (!this.canAdd) return;
    await addBasketLine(
      (adding) => {
        this.adding = adding;
      },
      this.parts,
      this.logger,
      this.cartItemRequest,
      (answer) => this.whileOpen(answer),
      this.comboItem.itemName ?? undefined,
      (line) => {
        this.cartItemId = line.id;
        this.parts.closePage();
      },
    );
  }
}
