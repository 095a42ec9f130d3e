export { AppDrawer } from './AppDrawer';
export { DashboardBottomBar } from './DashboardBottomBar';
export { closeAppDrawer, DashboardController, drawerState, openAppDrawer } from './DashboardController';
export { type DashboardTab, placeholderTab } from './dashboardTab';
export { type DrawerAccount, DrawerServices, greetingFor } from './drawerServices';
export { drawerTexts } from './drawerTexts';
export { LogoAppBar, TabStripBar } from './LogoAppBar';
export { dashboardTabs, type TabItem } from './tabs';
export { wireDrawer } from './wireDrawer';
