/*
 * Registers the factory of the account tab's controller under the given owner and connects it to
 * the app's sign-in service, navigation, snackbar and logger. `AuthService` is looked up when the
 * factory runs, so it must be registered by then.
 */
import { openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { AccountTabController } from './AccountTabController';

/** The account tab's binding: its controller, owned by the dashboard page. */
export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    AccountTabController,
    () =>
      new AccountTabController({
        auth: registry.find(AuthService),
        openRoute,
        showSnackbar: showThemedSnackbar,
        logger: apiCoreSettings().logger,
      }),
    owner,
  );
}
