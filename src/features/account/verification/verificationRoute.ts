import { businessTypeCode } from '../../../app/config';
import { closeCurrentPage, openRouteClearingStack } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { CartState } from '../../../app/state';
import { showThemedSnackbar } from '../../../app/views';
import { basketReturnParts } from '../basketReturnBinding';
import { GuestCartRepository } from '../guestCart';
import { VerificationController } from './VerificationController';
import { VerificationView } from './VerificationPage';

export default VerificationView;

export function bind(owner: string, registry: Registry): void {
  registry.lazyPut(
    VerificationController,
    () => {
      const basket = basketReturnParts(registry);
      return new VerificationController({
        ...basket,
        auth: registry.find(AuthService),
        cartStore: registry.find(CartState),
        guestCart: new GuestCartRepository(undefined, basket.logger),
        openRouteClearingStack,
        closePage: () => closeCurrentPage(),
        businessTypeCode,
        showSnackbar: showThemedSnackbar,
      });
    },
    owner,
  );
}
