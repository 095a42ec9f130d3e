import { action, makeObservable, observable } from 'mobx';
import type { Turn } from '../../../app/registry';
import { type LocationInfo, SelectedStoreInfo } from '../../../app/storage';
import { ServiceEnum } from '../../../core/model';
import type { GetCartInfoOutput, GetItemsDto } from '../../../models';
import { CatalogueLoadController, IncompleteCatalogueError } from '../catalogueLoad';
import { firstMenuRows } from './menuGrid';

/**
 * The products read before the menu first draws, more than two screens hold. A large menu's other rows are read
 * after that draw, so that its first tiles do not wait for every row.
 */
const firstProducts = 60;

/** The menu's rows: the answer's rows without the leading category row that heads them, items all kept. */
export function menuRowsOf(rows: readonly GetItemsDto[]): readonly GetItemsDto[] {
  const first = rows[0];
  return first !== undefined && first.itemId === undefined ? rows.slice(1) : rows;
}

/** The menu of a single-store business: the store's rows in one grid. */
export class MenuPageController extends CatalogueLoadController {
  selectedStore: SelectedStoreInfo = new SelectedStoreInfo({
    serviceId: ServiceEnum.delivery,
    locationName: '',
    isDropZone: false,
    isStoreOpen: false,
    isOnline: false,
  });
  location: LocationInfo | undefined = undefined;
  cartInfo: GetCartInfoOutput | undefined = undefined;
  menuItems: readonly GetItemsDto[] = [];
  /** Loading until a load succeeds; a later reload keeps the grid on show. */
  status: 'loading' | 'success' = 'loading';

  constructor(...args: ConstructorParameters<typeof CatalogueLoadController>) {
    super(...args);
    makeObservable<MenuPageController, 'show' | 'setLoadFailure'>(this, {
      selectedStore: observable.ref,
      location: observable.ref,
      cartInfo: observable.ref,
      menuItems: observable.ref,
      status: observable,
      loadFailure: observable,
      setLoadFailure: action,
      show: action,
      showEveryRow: action,
    });
  }

  /** Loads the store's menu and the customer's cart there, then has the basket follow. */
  loadMenu(): Promise<void> {
    return this.load();
  }

  protected async runLoad(turn: Turn): Promise<void> {
    this.setLoadFailure(undefined);
    const { chosenStore, cartStore } = this.parts;
    const { store: selectedStore, location } = chosenStore;
    this.show({ selectedStore, location });
    const query = this.queryOf(selectedStore, location, cartStore.info);
    const { answer, later } = await this.fetchInTwo(turn, query, (rows) =>
      firstMenuRows(rows, firstProducts),
    );
    const cartInfo = await this.storeCart(turn, answer);
    this.show({ cartInfo });
    const rows = answer.catalogItems;
    if (rows === undefined) throw new IncompleteCatalogueError('catalogItems');
    this.showRows(later, () => this.show({ menuItems: menuRowsOf(rows), status: 'success' }));
    await this.reloadCart(turn);
  }

  /** Reads and shows the rows the menu's first draw did not need, once: its page asks once that draw is painted. */
  showEveryRow(): void {
    const rows = this.readLaterRows();
    if (rows !== undefined) this.show({ menuItems: menuRowsOf(rows) });
  }

  private show(
    fields: Partial<
      Pick<MenuPageController, 'selectedStore' | 'location' | 'cartInfo' | 'menuItems' | 'status'>
    >,
  ): void {
    Object.assign(this, fields);
  }
}
