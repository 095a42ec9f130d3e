import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  App,
  AuthService,
  appNavigator,
  appRouteMap,
  defaultStartupSteps,
  fetchSnackbarsAhead,
  firstRoute,
  installRouteTable,
  main,
  prefetchNextPages,
  prefetchRoute,
  RootLog,
  registry,
  startServices,
  whenIdle,
  wireDrawer,
} from './app';
import { drawWhenFirstPageReady } from './app/App';
import { afterFirstContent } from './app/launch/firstDraw';
import { startLaunchRequests } from './app/launchRequests';
import { LocationRepository } from './app/repositories/locationRepository';
import { PlacesService } from './app/services/PlacesService';
import { ChosenStoreState } from './app/state';
import { hasPosition } from './app/storage/locationInfo';
import { apiCoreSettings } from './core/api';
import { deviceLocation } from './platform';
import './models/loading';
import { appRouteTable, nextPages } from './shell/routeTable';
import '@fontsource/abel';
import './app/theme/theme.css';
import './global.css';

const container = document.getElementById('root') as HTMLElement;

// The maps client comes with the store selection's code, which a single store's launch never loads; asked for
// once, and again after a failed load.
let mapsClientCode: Promise<typeof import('./app/maps/mapsClient')> | undefined;
const loadMapsClient = () =>
  (mapsClientCode ??= import('./app/maps/mapsClient').catch((error: unknown) => {
    mapsClientCode = undefined;
    throw error;
  }));

installRouteTable(appRouteTable);

// Start-up's log lines are printed once the first page's content is in, or start-up failed: they are for whoever
// reads the log, and the launch's thread has the first page to draw.
let releaseLog: () => void = () => undefined;
const startupLog = new RootLog(
  undefined,
  new Promise<void>((resolve) => {
    releaseLog = resolve;
  }),
);

main(
  defaultStartupSteps({
    startServices: async () => {
      await startServices(startupLog);
      wireDrawer(registry);
    },
    prefetchFirstPage: () => prefetchRoute(firstRoute(registry.find(AuthService).isSignedIn)),
    startLaunchRequests: () =>
      startLaunchRequests(new LocationRepository(), {
        location: deviceLocation(),
        prepare: () => void loadMapsClient().catch(() => undefined),
        geocode: async (position, fetchJson) => {
          const { MapsClient } = await loadMapsClient();
          return new MapsClient(
            registry.find(PlacesService),
            apiCoreSettings().logger,
            fetchJson,
          ).geocodePosition(position);
        },
        hasStoredPosition: () => hasPosition(registry.find(ChosenStoreState).location),
      }),
    attachRoot: () => {
      // The root view's first draw is the launch's first page; the page's own splash stands until then.
      drawWhenFirstPageReady(() =>
        createRoot(container).render(
          <StrictMode>
            <App />
          </StrictMode>,
        ),
      );
      // The pages a tap can open next load while the page in view is idle, from the first page on.
      // Not before the first page's answers are in: the launch's requests and drawing come first.
      const drawn = afterFirstContent();
      void drawn.finally(releaseLog);
      prefetchNextPages(appNavigator, appRouteMap, nextPages, { after: drawn });
      // A tap's snackbar (an add refused, a call failed) finds the toaster in, and a sign-in its calls.
      void drawn.then(() => {
        whenIdle(fetchSnackbarsAhead);
        whenIdle(() => registry.find(AuthService).fetchCallsAhead());
      });
    },
  }),
).catch((error: unknown) => {
  releaseLog();
  // Start-up has no recovery: say plainly why the app cannot start.
  console.error(error);
  const message = document.createElement('p');
  message.className = 'startup-failure';
  message.textContent = `The app could not start. ${error instanceof Error ? error.message : String(error)}`;
  container.replaceChildren(message);
});
