import type { Registry } from '../registry';
import { AuthService } from '../services/AuthService';
import { StorageService } from '../storage';
import { DrawerServices } from './drawerServices';

/** Registers the drawer's service over the signed-in state, the stored user and the one sign-out. */
export function wireDrawer(registry: Registry): void {
  const storage = registry.find(StorageService);
  const auth = registry.find(AuthService);
  registry.put(
    DrawerServices,
    new DrawerServices(
      {
        isSignedIn: () => auth.isSignedIn,
        readStoredUser: async () => {
          const { user } = await storage.readLoginInfo();
          return user ? { name: user.name, surname: user.surname } : undefined;
        },
        signOut: () => auth.signOut(),
      },
      registry,
    ),
  );
}
