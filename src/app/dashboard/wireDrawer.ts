import type { Registry } from '../registry';
import { AuthService } from '../services/AuthService';
import { SessionState } from '../state';
import { DrawerServices } from './drawerServices';

/** Registers the drawer's service over the signed-in state, the stored user and the one sign-out. */
export function wireDrawer(registry: Registry): void {
  const session = registry.find(SessionState);
  const auth = registry.find(AuthService);
  registry.put(
    DrawerServices,
    new DrawerServices(
      {
        isSignedIn: () => auth.isSignedIn,
        readStoredUser: async () => {
          const { user } = await session.loadUser();
          return user ? { name: user.name, surname: user.surname } : undefined;
        },
        signOut: () => auth.signOut(),
      },
      registry,
    ),
  );
}
