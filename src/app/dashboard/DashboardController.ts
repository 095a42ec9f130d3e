import { action, makeObservable, observable } from 'mobx';
import type { GetCartItemForViewDto } from '../../models';
import { PageController } from '../registry';

/** The dashboard's selected tab: 0 menu or catalogue, 1 basket, 2 account. */
export class DashboardController extends PageController {
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectDashboardTab: action });
  }

  selectDashboardTab(index: number): void {
    this.selectedIndex = index;
  }
}

/** Whether any page has the side drawer open; pages with a menu button share one drawer state. */
export class DrawerState {
  open = false;

  constructor() {
    makeObservable(this, { open: observable, setOpen: action });
  }

  setOpen(open: boolean): void {
    this.open = open;
  }
}

export const drawerState = new DrawerState();
export const openAppDrawer = () => drawerState.setOpen(true);
export const closeAppDrawer = () => drawerState.setOpen(false);

/**
 * The basket as the dashboard's other tabs and the pages above it see it: the basket tab's binding registers
 * its cart controller under this key too, once the basket's code has loaded. Until then nobody holds a basket
 * to reload, and the basket loads the stored cart itself when it comes.
 */
/** The dashboard's first tab, the menu (one store) or the catalogue (several), as other pages reload it. */
export abstract class DashboardFirstTab {
  abstract reload(): Promise<void>;
}

export abstract class DashboardBasket {
  /** The line count badged on the basket's bottom-bar item. */
  abstract readonly cartLineCount: number;
  /** The lines of the last load. */
  abstract readonly cartLines: readonly GetCartItemForViewDto[];
  abstract loadCart(): Promise<void>;
}
