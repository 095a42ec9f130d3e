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
  /** Reads the rows of the shown answer that its first draw did not need; undefined once they are in. */
  private laterRows: (() => readonly unknown[]) | undefined = undefined;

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

  private tellShown: () => void = () => undefined;
  /** Settles once the first load has shown the menu or its failure, or has ended otherwise. */
  firstShown: Promise<void> = Promise.resolve();

  override onStart(): void {
    const shown = new Promise<void>((resolve) => {
      this.tellShown = resolve;
    });
    super.onStart();
    this.firstShown = Promise.race([shown, this.firstLoad]);
  }

  /** Loads the store's menu and the customer's cart there, then has the basket follow. */
  loadMenu(): Promise<void> {
    return this.load();
  }

  protected async runLoad(turn: Turn): Promise<void> {
    this.setLoadFailure(undefined);
    const { chosenStore, cartStore, repository } = this.parts;
    const { store: selectedStore, location } = chosenStore;
    this.show({ selectedStore, location });
    const query = this.queryOf(selectedStore, location, cartStore.info);
    let laterRows: (() => readonly unknown[]) | undefined;
    const answer = await turn.wait(
      repository.fetchCartInfoAndCatalogue(query, {
        ...this.callOptions(turn),
        rowsInTwo: {
          first: (rows) => firstMenuRows(rows, firstProducts),
          later: (readAll) => {
            laterRows = readAll;
          },
        },
      }),
    );
    const cartInfo = await this.storeCart(turn, answer);
    this.show({ cartInfo });
    const rows = answer.catalogItems;
    if (rows === undefined) throw new IncompleteCatalogueError('catalogItems');
    this.laterRows = laterRows;
    this.show({ menuItems: menuRowsOf(rows), status: 'success' });
    this.tellShown();
    await this.reloadCart(turn);
  }

  /** Whether some rows of the shown menu are still to be read (see `showEveryRow`). */
  get hasLaterRows(): boolean {
    return this.laterRows !== undefined;
  }

  /** Reads and shows the rows the menu's first draw did not need, once: its page asks once that draw is painted. */
  showEveryRow(): void {
    const readAll = this.laterRows;
    if (readAll === undefined) return;
    this.laterRows = undefined;
    this.show({ menuItems: menuRowsOf(readAll() as readonly GetItemsDto[]) });
  }

  protected setLoadFailure(message: string | undefined): void {
    this.loadFailure = message;
    if (message !== undefined) this.tellShown();
  }

  private show(
    fields: Partial<
      Pick<MenuPageController, 'selectedStore' | 'location' | 'cartInfo' | 'menuItems' | 'status'>
    >,
  ): void {
    Object.assign(this, fields);
  }
}
