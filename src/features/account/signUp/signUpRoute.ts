import { privacyUrl } from '../../../app/config';
import { closeCurrentPage, openRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { openExternalUrl } from '../../../platform';
import { SignUpRepository } from '../accountRepositories';
import { SignUpController } from './SignUpController';
import { SignUpView } from './SignUpPage';

export default SignUpView;

export function bind(owner: string, registry: Registry): void {
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    SignUpController,
    () =>
      new SignUpController({
        auth: registry.find(AuthService),
        repository: new SignUpRepository(undefined, logger),
        openRoute,
        closePage: () => closeCurrentPage(),
        openPrivacyPolicy: () =>
          void openExternalUrl(privacyUrl()).catch((error: unknown) =>
            logger.error('The privacy policy could not be opened', error),
          ),
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
