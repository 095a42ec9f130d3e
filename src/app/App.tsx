import { useEffect } from 'react';
import { appName, configuredPrimaryColor } from './config';
import { appNavigator, appRouteMap, StackView, syncWithBrowserHistory } from './navigation';
import { listenToBackButton } from './navigation/backButton';
import { applyPrimaryColor } from './theme';
import { GlobalLoadingOverlay, SnackbarHost } from './views';

let started = false;

/** The root view: the page stack under the app's theme, starting at the splash page. */
export function App() {
  const name = appName();
  useEffect(() => {
    document.title = name;
    applyPrimaryColor(configuredPrimaryColor().css);
  }, [name]);
  useEffect(() => {
    const stopHistory = syncWithBrowserHistory(appNavigator);
    const stopBack = listenToBackButton(appNavigator);
    // The first page opens once per process, even when React runs effects twice in development.
    if (!started) {
      started = true;
      void appNavigator.openRoute('/');
    }
    return () => {
      stopHistory();
      stopBack();
    };
  }, []);
  return (
    <>
      <StackView navigator={appNavigator} routes={appRouteMap} />
      <GlobalLoadingOverlay />
      <SnackbarHost />
    </>
  );
}
