export { AppDrawer } from './AppDrawer';
export { DashboardBottomBar } from './DashboardBottomBar';
export { closeAppDrawer, DashboardController, drawerState, openAppDrawer } from './DashboardController';
export { DashboardPage, type DashboardTabs, provideDashboardTabs } from './DashboardPage';
export { type DrawerServices, drawerServices, greetingFor, provideDrawerServices } from './drawerServices';
export { drawerTexts } from './drawerTexts';
export { LogoAppBar, TabStripBar } from './LogoAppBar';
export { dashboardTabs, type TabItem } from './tabs';
export { wireDrawer } from './wireDrawer';
