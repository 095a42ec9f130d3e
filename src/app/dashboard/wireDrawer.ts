import { sessionStoreInstance } from '../../core/api';
import type { Registry } from '../registry';
import { StorageService, storageKeys } from '../storage';
import { provideDrawerServices } from './drawerServices';

/** Gives the drawer the signed-in state, the stored user and sign-out, once the services run. */
export function wireDrawer(registry: Registry): void {
  const storage = registry.find(StorageService);
  provideDrawerServices({
    isSignedIn: () => Boolean(sessionStoreInstance().token?.accessToken),
    readStoredUser: async () => {
      const text = storage.readText(storageKeys.loginInfo);
      if (!text) return undefined;
      // Only the user's names are read back from the stored login information.
      const user = (JSON.parse(text) as { user?: { name?: unknown; surname?: unknown } | null }).user;
      if (!user) return undefined;
      return {
        name: typeof user.name === 'string' ? user.name : undefined,
        surname: typeof user.surname === 'string' ? user.surname : undefined,
      };
    },
    signOut: async () => {
      await sessionStoreInstance().clearToken();
      await storage.clearSessionKeys();
    },
  });
}
