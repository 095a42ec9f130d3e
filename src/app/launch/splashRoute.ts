import { exitApp, hasInternet, readAssetText, updateAvailability } from '../../platform';
import { loadSecondAppConfig } from '../config';
import { forgetLaunchRequests, launchRepository } from '../launchRequests';
import { popAndOpenRoute, prefetchRoute, replaceCurrentRoute } from '../navigation';
import type { Registry } from '../registry';
import { LocationRepository } from '../repositories/locationRepository';
import { AuthService } from '../services/AuthService';
import { ChosenStoreState } from '../state';
import { loadSnackbars, showThemedSnackbar } from '../views';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

export default SplashPage;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    SplashController,
    () => {
      const chosen = registry.find(ChosenStoreState);
      return new SplashController({
        locations: launchRepository(new LocationRepository()),
        saveSelectedStoreInfo: (info) => chosen.choose(info),
        hasInternet,
        updateAvailability,
        reloadConfigForStore: async () => {
          // Only an available update reloads the file; its dialog waits on the customer, so ask afresh after.
          forgetLaunchRequests();
          await loadSecondAppConfig(readAssetText);
        },
        // The closing time counts from when the message shows, once the toaster has loaded (or cannot be).
        showClosingSnackbar: async (title, message, ms) => {
          await loadSnackbars().catch(() => undefined);
          showThemedSnackbar(title, message, ms);
        },
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        exit: exitApp,
        popAndOpenRoute,
        replaceCurrentRoute,
        prefetch: prefetchRoute,
        isSignedIn: () => registry.find(AuthService).isSignedIn,
      });
    },
    owner,
  );
  // The launch checks start as the page is bound, not when its view is drawn: the page itself draws the
  // splash until the launch has more to show.
  registry.find(SplashController);
}
