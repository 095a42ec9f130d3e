import { action, makeObservable, observable } from 'mobx';
import { refusalMessageOf } from '../../../app/failures/failureMessages';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import type { ApiLogger } from '../../../core/api';
import { failureText } from '../accountFailures';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';

export interface AccountTabParts {
  auth: Pick<AuthService, 'isSignedIn' | 'signOut' | 'deleteMe'>;
  openRoute: OpenRoute;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/** The dashboard's account tab: the way in when signed out, the account's rows when signed in. */
export class AccountTabController extends PageController {
  /** The deletion's question is showing. */
  confirmingDeletion = false;
  /** The deletion has been sent and not yet answered. */
  deleting = false;

  constructor(private readonly parts: AccountTabParts) {
    super();
    makeObservable<AccountTabController, 'setDeleting'>(this, {
      confirmingDeletion: observable,
      deleting: observable,
      confirmDeleteAccount: action,
      cancelDeletion: action,
      setDeleting: action,
    });
  }

  get isSignedIn(): boolean {
    return this.parts.auth.isSignedIn;
  }

  open(route: '/signin' | '/signup' | '/myprofile' | '/orders'): void {
    void this.parts.openRoute(route);
  }

  signOut(): Promise<void> {
    return this.parts.auth.signOut();
  }

  /** Asks first: "Delete account?". */
  confirmDeleteAccount(): void {
    this.confirmingDeletion = true;
  }

  cancelDeletion(): void {
    if (!this.deleting) this.confirmingDeletion = false;
  }

  /**
   * Deletes the account, then signs out. A refusal or a failed call keeps the customer signed in and says why;
   * a second press while the call runs does nothing.
   */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.setDeleting(true);
    let failure: string | undefined;
    try {
      const response = await this.parts.auth.deleteMe();
      if (!response.success) failure = refusalMessageOf(response.error);
    } catch (error) {
      failure = failureText(error, this.parts.logger, 'The account deletion');
    } finally {
      this.setDeleting(false);
    }
    // The tab outlives the pages sign-out replaces: the question must not come back on the new dashboard.
    this.cancelDeletion();
    if (failure !== undefined) {
      this.parts.showSnackbar(texts.deleteFailedTitle, failure, accountSnackbarMs);
      return;
    }
    await this.parts.auth.signOut();
  }

  private setDeleting(flag: boolean): void {
    this.deleting = flag;
  }
}
