/*
 * Assembles the sign-in controller from the app's shared services and registers it for the page.
 * bind passes the registry a factory, and makeSignInController does the building, so a controller
 * can also be made without registering it.
 */
import { businessTypeCode, isSignInRequired } from '../../../app/config';
import { closeCurrentPage, openRoute, popAndOpenRoute } from '../../../app/navigation';
import type { Registry } from '../../../app/registry';
import { AuthService } from '../../../app/services/AuthService';
import { CartState } from '../../../app/state';
import { showThemedSnackbar } from '../../../app/views';
import { basketReturnParts } from '../basketReturnBinding';
import { GuestCartRepository } from '../guestCart';
import { type SignInArgs, SignInController } from './SignInController';
import { SignInView } from './SignInPage';

export default SignInView;

export function makeSignInController(registry: Registry, args?: SignInArgs): SignInController {
  // Supplies the basket and dashboard parts and the logger, which the guest cart repository
  // shares.
  const basket = basketReturnParts(registry);
  return new SignInController(
    {
      ...basket,
      auth: registry.find(AuthService),
      cartStore: registry.find(CartState),
      guestCart: new GuestCartRepository(undefined, basket.logger),
      openRoute,
      popAndOpenRoute,
      closePage: () => closeCurrentPage(),
      isSignInRequired,
      businessTypeCode,
      showSnackbar: showThemedSnackbar,
    },
    args,
  );
}

/**
 * The factory keeps args, so the page asked for reaches the controller whenever it is built.
 */
export function bind(owner: string, registry: Registry, args?: SignInArgs): void {
  registry.lazyPut(SignInController, () => makeSignInController(registry, args), owner);
}
