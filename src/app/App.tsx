import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { errorReporter, onWebExit } from '../platform';
import { appName, configuredPrimaryColor } from './config';
import { AppDrawer } from './dashboard';
import { ClosedScreen } from './launch';
import { appNavigator, appRouteMap, StackView, syncWithBrowserHistory, useService } from './navigation';
import { listenToBackButton } from './navigation/backButton';
import { LanguageService, ThemeService } from './services';
import { AppTexts, AppTextsContext } from './texts';
import { applyPrimaryColor } from './theme';
import { GlobalLoadingOverlay, SnackbarHost } from './views';

let started = false;

/**
 * Opens the splash page, once per process, with every route change from then on a breadcrumb of the error
 * reports. Start-up calls it before the root view's first draw, so that draw holds the splash instead of an
 * empty stack that a second draw fills (the launch may then move on before the root view's effects run); the
 * root view calls it for a root view drawn without start-up.
 */
export function openFirstPage(): void {
  if (started) return;
  started = true;
  appNavigator.observe((change) => errorReporter.addNavigationBreadcrumb(change));
  void appNavigator.openRoute('/');
}

/** The root view: the page stack under the app's theme and texts, starting at the splash page. */
export const App = observer(function App() {
  const name = appName();
  const language = useService(LanguageService);
  const theme = useService(ThemeService);
  const locale = language.currentLocale();
  const [closedReason, setClosedReason] = useState<string | undefined>(undefined);
  useEffect(() => {
    document.title = name;
    applyPrimaryColor(configuredPrimaryColor().css);
  }, [name]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  useEffect(() => {
    // The stored theme is applied (and written back) at every build of the root view.
    void theme.loadTheme();
  });
  useEffect(() => {
    onWebExit(setClosedReason);
    const stopHistory = syncWithBrowserHistory(appNavigator);
    const stopBack = listenToBackButton(appNavigator);
    // The first page opens once per process, even when React runs effects twice in development.
    openFirstPage();
    return () => {
      onWebExit(undefined);
      stopHistory();
      stopBack();
    };
  }, []);
  if (closedReason !== undefined) return <ClosedScreen reason={closedReason} />;
  return (
    <AppTextsContext value={AppTexts}>
      <StackView navigator={appNavigator} routes={appRouteMap} />
      {/* One drawer for the whole app, over whichever page opened it. */}
      <AppDrawer />
      <GlobalLoadingOverlay />
      <SnackbarHost load="when-needed" />
    </AppTextsContext>
  );
});
