import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef } from 'react';
import { drawerState } from './DashboardController';

// The drawer and its sliding sheet load on the first opening, not with the first page.
const AppDrawerPanel = lazy(() => import('./AppDrawerPanel'));

/** The side drawer of the pages that have a menu button. */
export const AppDrawer = observer(function AppDrawer() {
  const opened = useRef(false);
  if (drawerState.open) opened.current = true;
  if (!opened.current) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawerPanel />
    </Suspense>
  );
});
