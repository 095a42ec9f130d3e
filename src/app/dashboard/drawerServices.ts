import { drawerTexts } from './drawerTexts';

/** What the drawer needs of the account side; the services wire the real ones at start-up. */
export interface DrawerServices {
  isSignedIn(): boolean;
  /** The stored signed-in user; undefined when none is stored. */
  readStoredUser(): Promise<{ name?: string; surname?: string } | undefined>;
  signOut(): Promise<void>;
}

let services: DrawerServices = {
  isSignedIn: () => false,
  readStoredUser: async () => undefined,
  signOut: async () => undefined,
};

export function provideDrawerServices(next: DrawerServices): void {
  services = next;
}

export function drawerServices(): DrawerServices {
  return services;
}

/** "Name Surname" of the stored user, "Welcome" without one. */
export function greetingFor(user: { name?: string; surname?: string } | undefined): string {
  if (!user) return drawerTexts.welcome;
  const text = [user.name, user.surname].filter((part) => part && part.trim() !== '').join(' ');
  return text === '' ? drawerTexts.welcome : text;
}
