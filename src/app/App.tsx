import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { errorReporter, onWebExit } from '../platform';
import { appName, configuredPrimaryColor, isShowPoweredBy } from './config';
import { AppDrawer } from './dashboard';
import { ClosedScreen, SplashController } from './launch';
import { firstDrawHeld, firstDrawInPage, markFirstDrawn, waitForFirstDraw } from './launch/firstDraw';
import { appNavigator, appRouteMap, StackView, syncWithBrowserHistory, useService } from './navigation';
import { listenToBackButton } from './navigation/backButton';
import { LanguageService, ThemeService } from './services';
import { AuthService } from './services/AuthService';
import { AppTextsContext } from './texts/context';
import { useTextCatalogue } from './texts/textCatalogue';
import { applyPrimaryColor, textColorOn } from './theme';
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

/**
 * Whether the root view's first draw can come: the launch's first page is ready (bound, or failed to be), or
 * the splash page has more to show than the page's own splash.
 */
function firstPageReady(): boolean {
  const top = appNavigator.current;
  if (top === undefined || !top.ready) return false;
  if (top.route !== '/') return !firstDrawHeld();
  return appNavigator.registry.peek(SplashController)?.needsView ?? true;
}

let colorSet = false;

/**
 * Sets the configured colour once, unless the theme's own colour is that one already: setting it styles the
 * whole page again.
 */
function applyConfiguredColor(): void {
  if (colorSet) return;
  colorSet = true;
  const color = configuredPrimaryColor();
  const hex = `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`;
  const shown = getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();
  // The theme's own colour comes with its own text colour (theme.css).
  if (color.alpha !== 0xff || shown.toLowerCase() !== hex) applyPrimaryColor(color.css, textColorOn(color));
}

/** The page's own splash (index.html) takes the app's name, its colour and who powers it, unless not to say. */
function fillPageSplash(): void {
  // The colour first: reading the page's own is cheap while nothing else has changed.
  applyConfiguredColor();
  const splash = document.querySelector('[data-page-splash]');
  const logo = splash?.querySelector('img');
  if (logo) logo.alt = appName();
  if (!isShowPoweredBy()) splash?.querySelector('.splash-powered-by')?.remove();
}

/**
 * Opens the splash page and runs `draw`, the root view's first draw, once the launch's first page is ready.
 * Until then the page itself draws the splash (index.html), which that draw replaces: the root view draws
 * the first page once, instead of the splash and then the first page.
 */
export function drawWhenFirstPageReady(draw: () => void): void {
  waitForFirstDraw();
  openFirstPage();
  fillPageSplash();
  when(firstPageReady, () => {
    markFirstDrawn();
    draw();
  });
}

type SessionEndedModule = typeof import('./views/SessionEndedDialog');

/**
 * The session-ended dialog, whose code (and its dialog library) loads when a session first ends on its own, not
 * with the first page. A load that failed is tried again at the next ending.
 */
const SessionEnded = observer(function SessionEnded() {
  const ended = useService(AuthService).session.endedNotice;
  const [module, setModule] = useState<SessionEndedModule | undefined>(undefined);
  useEffect(() => {
    if (!ended || module !== undefined) return;
    let current = true;
    import('./views/SessionEndedDialog').then(
      (loaded) => current && setModule(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ended, module]);
  return module === undefined ? null : <module.SessionEndedDialog />;
});

/** The root view: the page stack under the app's theme and texts, starting at the splash page. */
export const App = observer(function App() {
  const name = appName();
  const language = useService(LanguageService);
  const theme = useService(ThemeService);
  const locale = language.currentLocale();
  const [closedReason, setClosedReason] = useState<string | undefined>(undefined);
  const texts = useTextCatalogue();
  useEffect(() => {
    document.title = name;
    applyConfiguredColor();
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
    firstDrawInPage();
    return () => {
      onWebExit(undefined);
      stopHistory();
      stopBack();
    };
  }, []);
  if (closedReason !== undefined) return <ClosedScreen reason={closedReason} />;
  return (
    <AppTextsContext value={texts}>
      <StackView navigator={appNavigator} routes={appRouteMap} />
      {/* One drawer for the whole app, over whichever page opened it. */}
      <AppDrawer />
      <GlobalLoadingOverlay />
      <SnackbarHost load="when-needed" />
      <SessionEnded />
    </AppTextsContext>
  );
});
