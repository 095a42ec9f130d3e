import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import type { ApiLogger } from '../../../core/api';
import { failureText } from '../accountFailures';
import type { ResetPasswordRepository, ResetProof } from '../accountRepositories';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { FormModel } from '../formModel';
import { loadPasswordRules, PasswordRulesState } from '../passwordRules';

export interface NewPasswordParts {
  auth: Pick<AuthService, 'userId' | 'pendingPasswordReset' | 'verifiedPinFor' | 'forgetResetProof'>;
  repository: Pick<ResetPasswordRepository, 'getPasswordComplexitySetting' | 'resetMobileUserPassword'>;
  popAndOpenRoute: OpenRoute;
  replaceCurrentRoute: OpenRoute;
  closePage(): void;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/**
 * "/resetpassword": the new password, twice, under the back end's rules. After a verified PIN it sets the
 * PIN's account; after a sign-in that asked for a new password, the signed-in account, with that sign-in's
 * code. Either way the proof travels with the password.
 */
export class NewPasswordController extends PageController {
  readonly form = new FormModel(['password', 'confirm'] as const);
  readonly rules = new PasswordRulesState();

  constructor(private readonly parts: NewPasswordParts) {
    super();
  }

  onStart(): void {
    void loadPasswordRules(this.rules, this.parts.repository, this.parts.logger);
  }

  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** Opened by a sign-in that asked for a new password, rather than from a reset PIN. */
  get afterSignIn(): boolean {
    return this.parts.auth.pendingPasswordReset !== undefined;
  }

  /** "Submit": both fields under the rules, equal as typed, then the reset. */
  resetPassword(): Promise<boolean> {
    return this.form.submit(() => this.resetNow());
  }

  /** Back: to the sign-in that asked, or to the PIN page. */
  back(): void {
    if (this.afterSignIn) this.parts.closePage();
    else void this.parts.replaceCurrentRoute('/forgotpasswordrecoverycode');
  }

  private proof(): { userId: number; proof: ResetProof } {
    const { auth } = this.parts;
    const pending = auth.pendingPasswordReset;
    if (pending) return { userId: pending.userId, proof: { resetCode: pending.resetCode } };
    const verified = auth.verifiedPinFor(auth.userId);
    return {
      userId: auth.userId,
      proof: { pinRequestId: verified?.pinRequestId ?? '', resetCode: verified?.pin ?? '' },
    };
  }

  private async resetNow(): Promise<void> {
    const password = this.form.text('password');
    if (password !== this.form.text('confirm')) {
      this.parts.showSnackbar(
        texts.passwordsMismatchTitle,
        texts.passwordsMismatchMessage,
        accountSnackbarMs,
      );
      return;
    }
    const afterSignIn = this.afterSignIn;
    const { userId, proof } = this.proof();
    let canLogin: boolean;
    try {
      canLogin = await this.parts.repository.resetMobileUserPassword(password, userId, proof);
    } catch (error) {
      this.parts.showSnackbar(
        texts.error,
        failureText(error, this.parts.logger, 'The password reset'),
        accountSnackbarMs,
      );
      return;
    }
    if (!canLogin) {
      this.parts.showSnackbar(texts.error, texts.cannotSignInYet, accountSnackbarMs);
      return;
    }
    this.parts.auth.forgetResetProof();
    this.form.fields.password.clear();
    this.form.fields.confirm.clear();
    this.parts.showSnackbar(texts.passwordChangedTitle, texts.passwordChangedMessage, accountSnackbarMs);
    if (afterSignIn) this.parts.closePage();
    else void this.parts.popAndOpenRoute('/signin');
  }
}
