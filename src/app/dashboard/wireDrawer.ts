import { sessionStoreInstance } from '../../core/api';
import type { Registry } from '../registry';
import { StorageService } from '../storage';
import { DrawerServices } from './drawerServices';

/** Registers the drawer's service over the signed-in state, the stored user and sign-out, once the services run. */
export function wireDrawer(registry: Registry): void {
  const storage = registry.find(StorageService);
  registry.put(
    DrawerServices,
    new DrawerServices(
      {
        isSignedIn: () => Boolean(sessionStoreInstance().token?.accessToken),
        readStoredUser: async () => {
          const { user } = await storage.readLoginInfo();
          return user ? { name: user.name, surname: user.surname } : undefined;
        },
        signOut: async () => {
          await sessionStoreInstance().clearToken();
          await storage.clearSessionKeys();
        },
      },
      registry,
    ),
  );
}
