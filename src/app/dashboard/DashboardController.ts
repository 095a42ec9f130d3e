import { action, makeObservable, observable } from 'mobx';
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

/** The dashboard's first tab, the menu (one store) or the catalogue (several), as other pages reload it. */
export abstract class DashboardFirstTab {
  abstract reload(): Promise<void>;
}
