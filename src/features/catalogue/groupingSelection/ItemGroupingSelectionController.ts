import { makeObservable, observable, runInAction } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import type { GetItemsDto } from '../../../models';
import type { DealResult, ItemGroupingSelectionArgs, ItemVariantArgs } from '../itemArgs';
import type { CatalogRepository } from '../itemRepository';
import { type GroupingSection, groupingSectionsOf } from './groupingSelectionRules';

export interface ItemGroupingSelectionParts {
  catalog: Pick<CatalogRepository, 'getItemsWithCategoryByItemGroupingId'>;
  /** Opens the item page in deal mode; settles with the configured item, or nothing when the customer went back. */
  openItem(args: ItemVariantArgs): Promise<DealResult | undefined>;
  closePage(result: DealResult): void;
  logger?: ApiLogger;
}

/** The choice of one grouping of a combo: its items by category, each opening the item page in deal mode. */
export class ItemGroupingSelectionController extends PageController {
  readonly cartId: string | undefined;
  readonly cartItemId: string | undefined;
  readonly itemGroupingId: string | undefined;
  readonly comboItem: GetItemsDto | undefined;
  readonly showItemPrices: boolean;
  status: LoadStatus = LoadStatus.loading;
  categorySections: readonly GroupingSection[] = [];

  private readonly parts: ItemGroupingSelectionParts;
  private readonly logger: ApiLogger;

  constructor(parts: ItemGroupingSelectionParts, args: ItemGroupingSelectionArgs) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    this.cartId = args.cartId;
    this.cartItemId = args.cartItemId;
    this.itemGroupingId = args.itemGroupingId;
    this.comboItem = args.comboItem;
    this.showItemPrices = args.showItemPrices;
    makeObservable(this, { status: observable.ref, categorySections: observable.ref });
  }

  onStart(): void {
    void this.loadGroupingSelectionItems();
  }

  /** One tab label per top-level category. */
  get categoryTabs(): string[] {
    return this.categorySections.map((section) => section.title);
  }

  /** Loads the grouping's items; a failure shows its message with a way to try again. */
  async loadGroupingSelectionItems(): Promise<void> {
    const turn = this.turn('load');
    runInAction(() => {
      this.status = LoadStatus.loading;
    });
    try {
      const rows = await turn.wait(
        this.parts.catalog.getItemsWithCategoryByItemGroupingId(this.itemGroupingId, { signal: turn.signal }),
      );
      const sections = groupingSectionsOf(rows);
      runInAction(() => {
        this.categorySections = sections;
        this.status = sections.length === 0 ? LoadStatus.empty : LoadStatus.success;
      });
    } catch (error) {
      if (!isForeseenFailure(error))
        this.logger.error('The choices of the grouping could not be loaded', error);
      runInAction(() => {
        this.status = LoadStatus.error(failureMessageOf(error));
      });
    }
  }

  /** An item is tapped: it is configured on the item page, and what comes back goes to the combo. */
  async openGroupingItem(row: GetItemsDto): Promise<void> {
    const { comboItem } = this;
    // Without its variant the item could not be configured for the combo.
    if (comboItem === undefined || row.itemVariantId === undefined) return;
    const result = await this.whileOpen(
      this.parts.openItem({
        itemId: row.itemId,
        // The combo's availability, not the item's: an unavailable combo makes every choice unavailable.
        isAvailable: comboItem.isAvailable,
        itemTypeId: row.itemTypeId,
        cartId: this.cartId,
        cartItemId: this.cartItemId,
        comboItem,
        itemGroupingId: this.itemGroupingId,
        dealItemVariantId: row.itemVariantId,
        showItemPrices: this.showItemPrices,
      }),
    );
    if (result !== undefined) this.parts.closePage(result);
  }
}
