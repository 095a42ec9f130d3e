import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  App,
  AuthService,
  defaultStartupSteps,
  firstRoute,
  installRouteTable,
  main,
  prefetchRoute,
  registry,
  startServices,
  wireDrawer,
} from './app';
import { drawWhenFirstPageReady } from './app/App';
import { startLaunchRequests } from './app/launchRequests';
import { LocationRepository } from './app/repositories/locationRepository';
import './models/loading';
import { appRouteTable } from './shell/routeTable';
import '@fontsource/abel';
import './app/theme/theme.css';
import './global.css';

const container = document.getElementById('root') as HTMLElement;

installRouteTable(appRouteTable);

main(
  defaultStartupSteps({
    startServices: async () => {
      await startServices();
      wireDrawer(registry);
    },
    prefetchFirstPage: () => prefetchRoute(firstRoute(registry.find(AuthService).isSignedIn)),
    startLaunchRequests: () => startLaunchRequests(new LocationRepository()),
    attachRoot: () => {
      // The root view's first draw is the launch's first page; the page's own splash stands until then.
      drawWhenFirstPageReady(() =>
        createRoot(container).render(
          <StrictMode>
            <App />
          </StrictMode>,
        ),
      );
    },
  }),
).catch((error: unknown) => {
  // Start-up has no recovery: say plainly why the app cannot start.
  console.error(error);
  const message = document.createElement('p');
  message.className = 'startup-failure';
  message.textContent = `The app could not start. ${error instanceof Error ? error.message : String(error)}`;
  container.replaceChildren(message);
});
