import { action, makeObservable, observable } from 'mobx';
import type { Turn } from '../../../app/registry';
import { LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { ServiceEnum } from '../../../core/model';
import { type GetBannerItemDto, GetCartInfoOutput, type GetItemsDto } from '../../../models';
import { CatalogueLoadController, type CatalogueLoadParts, IncompleteCatalogueError } from '../catalogueLoad';
import { buildCategorySections, type CategorySection, firstSectionsRows } from '../categorySections';

/**
 * The products read before the catalogue first draws: its first tabs', more than two screens hold. A large
 * catalogue's other rows are read after that draw, so that its first tiles do not wait for every row.
 */
const firstProducts = 60;

/**
 * The rows read with the answer. One of fewer than twice `firstProducts` rows leaves too few for later and is read
 * whole: a second reading and draw would cost more than they save, and picking the first tabs' rows is itself
 * a pass over every row, inside the tap.
 */
function firstRowsOf(rows: readonly unknown[]): ReadonlySet<number> {
  if (rows.length < 2 * firstProducts) return new Set(rows.keys());
  return firstSectionsRows(rows, firstProducts);
}

// What the page holds before its first answer, made once: records are frozen, so every controller shares them,
// and a store's tap does not build them on its way to the catalogue's request.
const noStore = new SelectedStoreInfo({
  serviceId: ServiceEnum.delivery,
  locationName: '',
  isDropZone: false,
  isStoreOpen: false,
  isOnline: false,
});
const noLocation = new LocationInfo();
const noCartInfo = GetCartInfoOutput.create(() => undefined);

/** The application-wide loading overlay that covers the page while the catalogue loads. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

export interface CatalogueParts extends CatalogueLoadParts {
  overlay: LoadingOverlay;
}

/** The store's catalogue for a business with several stores: banners, one tab per category and its items. */
export class CatalogueController extends CatalogueLoadController {
  selectedStore: SelectedStoreInfo = noStore;
  location: LocationInfo = noLocation;
  cartInfo: GetCartInfoOutput = noCartInfo;
  bannerItems: readonly GetBannerItemDto[] = [];
  /** Every row of the answer, in the order received: the product search looks through all of them. */
  catalogueRows: readonly GetItemsDto[] = [];
  categoryTabs: readonly string[] = [];
  categorySections: readonly CategorySection[] = [];
  /** True once a load has brought the catalogue. */
  loaded = false;

  private readonly overlay: LoadingOverlay;
  private showsOverlay = false;
  private overlayTimer: (() => void) | undefined = undefined;

  constructor(parts: CatalogueParts) {
    super(parts);
    this.overlay = parts.overlay;
    makeObservable<CatalogueController, 'show' | 'setLoadFailure'>(this, {
      selectedStore: observable.ref,
      location: observable.ref,
      cartInfo: observable.ref,
      bannerItems: observable.ref,
      catalogueRows: observable.ref,
      categoryTabs: observable.ref,
      categorySections: observable.ref,
      loaded: observable,
      loadFailure: observable,
      setLoadFailure: action,
      show: action,
      showEveryRow: action,
    });
  }

  /** Loads the chosen store's catalogue and the customer's cart there, then has the basket follow. */
  loadCatalogue(): Promise<void> {
    return this.load();
  }

  protected async runLoad(turn: Turn): Promise<void> {
    this.showOverlaySoon();
    this.setLoadFailure(undefined);
    try {
      const { chosenStore, cartStore } = this.parts;
      const { store: selectedStore, location } = chosenStore;
      this.show({ selectedStore, location });
      const query = this.queryOf(selectedStore, location, cartStore.info);
      const { answer, later } = await this.fetchInTwo(turn, query, firstRowsOf);
      if (answer.bannerItems === undefined) throw new IncompleteCatalogueError('bannerItems');
      this.show({ bannerItems: answer.bannerItems });
      if (answer.cartInfo?.cart !== undefined) this.show({ cartInfo: answer.cartInfo });
      await this.storeCart(turn, answer);
      const rows = answer.catalogItems;
      if (rows === undefined) throw new IncompleteCatalogueError('catalogItems');
      this.showRows(later, () =>
        this.show({ catalogueRows: rows, ...buildCategorySections(rows), loaded: true }),
      );
      // Shown: the cart's reload that follows brings up no overlay over it (one shown already stays to the end).
      this.stopOverlaySoon();
      await this.reloadCart(turn);
    } finally {
      // An overtaken load leaves the overlay to the newest one.
      if (turn.current || this.released) this.hideOverlay();
    }
  }

  /**
   * Reads and shows the rows the catalogue's first draw did not need, once: its page asks once that draw is
   * painted, and the product search before it looks through the rows.
   */
  showEveryRow(): readonly GetItemsDto[] {
    const rows = this.readLaterRows();
    if (rows === undefined) return this.catalogueRows;
    this.show({ catalogueRows: rows, ...buildCategorySections(rows) });
    return rows;
  }

  private show(
    fields: Partial<
      Pick<
        CatalogueController,
        | 'selectedStore'
        | 'location'
        | 'cartInfo'
        | 'bannerItems'
        | 'catalogueRows'
        | 'categoryTabs'
        | 'categorySections'
        | 'loaded'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  /**
   * Shows the overlay once the load has run for `quietLoadMs`: a quick answer draws the catalogue with no overlay
   * drawn ahead of it, and no spinner repaints the page every frame while the answer is on its way.
   */
  private showOverlaySoon(): void {
    if (this.showsOverlay || this.overlayTimer !== undefined) return;
    this.overlayTimer = this.after(quietLoadMs, () => {
      this.overlayTimer = undefined;
      this.showsOverlay = true;
      this.overlay.show();
    });
  }

  private stopOverlaySoon(): void {
    this.overlayTimer?.();
    this.overlayTimer = undefined;
  }

  private hideOverlay(): void {
    this.stopOverlaySoon();
    if (!this.showsOverlay) return;
    this.showsOverlay = false;
    this.overlay.hide();
  }

  override onClose(): void {
    super.onClose();
    this.hideOverlay();
  }
}
