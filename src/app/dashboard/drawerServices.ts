import { businessTypeCode } from '../config';
import { openRouteClearingStack, returnToDashboard } from '../navigation';
import type { Registry } from '../registry';
import { DashboardController } from './DashboardController';
import { drawerTexts } from './drawerTexts';

/** What the drawer needs of the account side. */
export interface DrawerAccount {
  isSignedIn(): boolean;
  /** The stored signed-in user; undefined when none is stored. */
  readStoredUser(): Promise<{ name?: string; surname?: string } | undefined>;
  signOut(): Promise<void>;
}

/** The drawer's service, registered at start-up: the account side and the drawer's "Home". */
export class DrawerServices implements DrawerAccount {
  constructor(
    private readonly account: DrawerAccount,
    private readonly registry: Registry,
  ) {}

  isSignedIn(): boolean {
    return this.account.isSignedIn();
  }

  readStoredUser(): Promise<{ name?: string; surname?: string } | undefined> {
    return this.account.readStoredUser();
  }

  signOut(): Promise<void> {
    return this.account.signOut();
  }

  /** One store: a dashboard over every page, on its first tab. Many: the store selection alone. */
  goHome(): void {
    if (businessTypeCode() !== 0) {
      void returnToDashboard(() => true);
      this.registry.peek(DashboardController)?.selectDashboardTab(0);
    } else {
      void openRouteClearingStack('/storeselection');
    }
  }
}

/** "Name Surname" of the stored user, "Welcome" without one. */
export function greetingFor(user: { name?: string; surname?: string } | undefined): string {
  if (!user) return drawerTexts.welcome;
  const text = [user.name, user.surname].filter((part) => part && part.trim() !== '').join(' ');
  return text === '' ? drawerTexts.welcome : text;
}
