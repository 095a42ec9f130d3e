import { when } from 'mobx';
import { DashboardController } from '../../../app/dashboard/DashboardController';
import { appNavigator, openRouteClearingStack } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { CartState } from '../../../app/state';
import { apiCoreSettings, createApiClient } from '../../../core/api';
import { webView } from '../../../platform';
import { PaymentController } from './PaymentController';
import { PaymentView } from './PaymentPage';
import { PaymentRepository } from './paymentRepository';

export default PaymentView;

/** Closes the pages above the dashboard and shows its basket tab once the dashboard is on top again. */
async function basketTabOnTop(registry: Registry): Promise<void> {
  await appNavigator.backToDashboard();
  await when(() => appNavigator.current?.route === '/dashboard' && appNavigator.current.ready);
  registry.peek(DashboardController)?.selectDashboardTab(1);
}

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    PaymentController,
    () => {
      const logger = apiCoreSettings().logger;
      return new PaymentController({
        repository: new PaymentRepository(createApiClient(), logger),
        cart: registry.find(CartState),
        webView: webView(),
        // The spent checkout and payment leave the stack: back from the thank-you page goes nowhere near them.
        openThankYou: (orderId) => void openRouteClearingStack('/paymentthankyou', { orderId }),
        backToBasket: () => void basketTabOnTop(registry),
        logger,
      });
    },
    owner,
  );
}
