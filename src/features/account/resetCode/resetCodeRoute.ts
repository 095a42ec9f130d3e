/*
 * Wires the reset-code controller to the running app: bind gives the registry a factory that joins
 * the shared AuthService with a new PinRequestRepository, the navigation functions and the themed
 * snackbar.
 */
import { closeCurrentPage, popAndOpenRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { PinRequestRepository } from '../accountRepositories';
import { ResetCodeController } from './ResetCodeController';
import { ResetCodeView } from './ResetCodePage';

export default ResetCodeView;

export function bind(owner: string, registry: Registry): void {
  // One logger serves both the repository and the controller's own failure texts.
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    ResetCodeController,
    () =>
      new ResetCodeController({
        auth: registry.find(AuthService),
        repository: new PinRequestRepository(undefined, logger),
        popAndOpenRoute,
        closePage: () => closeCurrentPage(),
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
