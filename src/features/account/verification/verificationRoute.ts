import { businessTypeCode } from '../../../app/config';
import { closeCurrentPage, openRouteClearingStack } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { StorageService } from '../../../app/storage';
import { showThemedSnackbar } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { GuestCartRepository } from '../guestCart';
import { VerificationController } from './VerificationController';
import { VerificationView } from './VerificationPage';

export default VerificationView;

export function bind(owner: string, registry: Registry): void {
  const logger = apiCoreSettings().logger;
  registry.lazyPut(
    VerificationController,
    () =>
      new VerificationController({
        auth: registry.find(AuthService),
        storage: registry.find(StorageService),
        guestCart: new GuestCartRepository(undefined, logger),
        openRouteClearingStack,
        closePage: () => closeCurrentPage(),
        businessTypeCode,
        showSnackbar: showThemedSnackbar,
        logger,
      }),
    owner,
  );
}
