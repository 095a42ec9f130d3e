import { action, makeObservable, observable } from 'mobx';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import type { ApiLogger } from '../../../core/api';
import { failureText } from '../accountFailures';
import type { ForgotPasswordRepository } from '../accountRepositories';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { FormModel } from '../formModel';
import { normalisePhoneNumber } from '../phoneNumber';

export interface ForgotPasswordParts {
  auth: Pick<
    AuthService,
    'phoneNumber' | 'emailAddress' | 'setPhoneNumber' | 'setEmailAddress' | 'setUseEmail' | 'setPinRequestId'
  >;
  repository: Pick<ForgotPasswordRepository, 'requestResetCode'>;
  openRoute: OpenRoute;
  closePage(): void;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/** "/forgotpassword": asks for a reset PIN by phone number (first) or e-mail address. */
export class ForgotPasswordController extends PageController {
  readonly form = new FormModel(['email', 'phone'] as const);
  useEmail = false;

  constructor(private readonly parts: ForgotPasswordParts) {
    super();
    makeObservable(this, { useEmail: observable, toggleResetMode: action });
  }

  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** Between phone number and e-mail address; each field keeps what it holds. */
  toggleResetMode(): void {
    this.useEmail = !this.useEmail;
  }

  /** "Submit": checks the field in use, asks for the PIN and opens the page for it. */
  sendResetCode(): Promise<boolean> {
    return this.form.submit(() => this.sendNow());
  }

  close(): void {
    this.parts.closePage();
  }

  private async sendNow(): Promise<void> {
    const { auth } = this.parts;
    const typedPhone = this.form.trimmed('phone');
    const phone = this.useEmail ? '' : (normalisePhoneNumber(typedPhone) ?? typedPhone);
    auth.setPhoneNumber(phone);
    auth.setEmailAddress(this.form.trimmed('email'));
    auth.setUseEmail(this.useEmail);
    let pinRequestId: string | undefined;
    try {
      pinRequestId = (await this.parts.repository.requestResetCode(auth.phoneNumber, auth.emailAddress))
        .pinRequestId;
    } catch (error) {
      this.showFailure(failureText(error, this.parts.logger, 'The reset code request'));
      return;
    }
    if (pinRequestId === undefined || pinRequestId === '') {
      this.showFailure(texts.unknownError);
      return;
    }
    auth.setPinRequestId(pinRequestId);
    void this.parts.openRoute('/forgotpasswordrecoverycode');
  }

  private showFailure(message: string): void {
    this.parts.showSnackbar(texts.resetRequestFailed, message, accountSnackbarMs);
  }
}
