import { closeCurrentPage, popAndOpenRoute, replaceCurrentRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { ResetPasswordRepository } from '../accountRepositories';
import { NewPasswordController } from './NewPasswordController';
import { NewPasswordView } from './NewPasswordPage';

export default NewPasswordView;

export function bind(owner: string, registry: Registry): void {
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    NewPasswordController,
    () =>
      new NewPasswordController({
        auth: registry.find(AuthService),
        repository: new ResetPasswordRepository(undefined, logger),
        popAndOpenRoute,
        replaceCurrentRoute,
        closePage: () => closeCurrentPage(),
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
