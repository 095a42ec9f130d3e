import { closeCurrentPage, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { ForgotPasswordRepository } from '../accountRepositories';
import { ForgotPasswordController } from './ForgotPasswordController';
import { ForgotPasswordView } from './ForgotPasswordPage';

export default ForgotPasswordView;

export function bind(owner: string, registry: Registry): void {
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    ForgotPasswordController,
    () =>
      new ForgotPasswordController({
        auth: registry.find(AuthService),
        repository: new ForgotPasswordRepository(undefined, logger),
        openRoute,
        closePage: () => closeCurrentPage(),
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
