import { action, makeObservable, observable } from 'mobx';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import { type ApiLogger, AppException, somethingWentWrongText, unexpectedErrorText } from '../../../core/api';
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
      if (!response.success) failure = messageOf(response.error);
    } catch (error) {
      if (!(error instanceof AppException))
        this.parts.logger.error('The account could not be deleted', error);
      failure = error instanceof AppException ? error.message : unexpectedErrorText;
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

function messageOf(error: Readonly<Record<string, unknown>> | undefined): string {
  const message = error?.message;
  return typeof message === 'string' && message !== '' ? message : somethingWentWrongText;
}
