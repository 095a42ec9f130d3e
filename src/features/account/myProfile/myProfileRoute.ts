import { closeCurrentPage } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { ProfileRepository } from '../accountRepositories';
import { MyProfileController } from './MyProfileController';
import { MyProfileView } from './MyProfilePage';

export default MyProfileView;

export function bind(owner: string, registry: Registry): void {
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    MyProfileController,
    () =>
      new MyProfileController({
        repository: new ProfileRepository(undefined, logger),
        reloadLoginInfo: () => registry.find(AuthService).loadLoginInfo(),
        closePage: () => closeCurrentPage(),
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
