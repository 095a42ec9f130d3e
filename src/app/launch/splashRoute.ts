import { apiCoreSettings, createApiClient } from '../../core/api';
import { exitApp, hasInternet, readAssetText, updateAvailability } from '../../platform';
import { loadSecondAppConfig } from '../config';
import { forgetLaunchRequests, launchRepository } from '../launchRequests';
import { openRouteClearingStack, popAndOpenRoute, prefetchRoute, replaceCurrentRoute } from '../navigation';
import type { Registry } from '../registry';
import { LocationRepository } from '../repositories/locationRepository';
import { AuthService } from '../services/AuthService';
import { CartState, ChosenStoreState } from '../state';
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
        paidOrderInProgress: async (signal) => {
          // The payment's code loads only when a payment is remembered: most launches have none.
          const cart = registry.find(CartState);
          if (cart.payment === undefined) return undefined;
          const [{ paidOrderOfPaymentInProgress }, { PaymentsApi }] = await Promise.all([
            import('../payment/paidCart'),
            import('../../core/api/apis/PaymentsApi'),
          ]);
          const payments = createApiClient().api(PaymentsApi);
          return paidOrderOfPaymentInProgress({
            cart,
            repository: {
              getPaymentData: async (cartId, options) => {
                const answer = await payments.getPaymentData(cartId, options);
                if (!answer.success || answer.data === undefined)
                  throw new Error('The payment could not be looked up.');
                return answer.data;
              },
            },
            logger: apiCoreSettings().logger,
            signal,
          });
        },
        openThankYou: (orderId) => openRouteClearingStack('/paymentthankyou', { orderId }),
      });
    },
    owner,
  );
  // The launch checks start as the page is bound, not when its view is drawn: the page itself draws the
  // splash until the launch has more to show.
  registry.find(SplashController);
}
