/*
 * Checks a typed PIN against the pending PIN request and, once it is accepted, hands it on through
 * the shared AuthService. verifyResetCode runs verifyNow through the form's submit, and isBusy
 * follows that submission. A wrong length, a refusal and a thrown error each end in a snackbar and
 * leave the page open. An accepted PIN is remembered first, and then the next route replaces the
 * page.
 */
import { refusalMessageOf } from '../../../app/failures/failureMessages';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import type { ApiLogger } from '../../../core/api';
import { failureText } from '../accountFailures';
import type { PinRequestRepository } from '../accountRepositories';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { FormModel } from '../formModel';
import { pinLength } from '../PinCodeField';

export interface ResetCodeParts {
  auth: Pick<
    AuthService,
    'useEmail' | 'emailAddress' | 'phoneNumber' | 'pinRequestIdOf' | 'rememberVerifiedPin'
  >;
  repository: Pick<PinRequestRepository, 'checkResetPin'>;
  popAndOpenRoute: OpenRoute;
  closePage(): void;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/** "/forgotpasswordrecoverycode": the PIN that was sent; the back end's check names the account. */
export class ResetCodeController extends PageController {
  readonly form = new FormModel(['code'] as const);

  constructor(private readonly parts: ResetCodeParts) {
    super();
  }

  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** The e-mail address or the phone number the PIN went to. */
  /** The PIN was asked for by phone number. */
  get byPhone(): boolean {
    return !this.parts.auth.useEmail;
  }

  get target(): string {
    const { auth } = this.parts;
    return auth.useEmail ? auth.emailAddress : auth.phoneNumber;
  }

  /** "Submit": checks the PIN; the new-password page takes this page's place. */
  verifyResetCode(): Promise<boolean> {
    return this.form.submit(() => this.verifyNow(), { validate: false });
  }

  close(): void {
    this.parts.closePage();
  }

  private async verifyNow(): Promise<void> {
    const pin = this.form.text('code');
    // The submission skips the field validators, so the length is checked here, before any
    // request. The text is not trimmed, so blanks count towards it.
    if (pin.length !== pinLength) {
      this.showFailure(texts.enterTheCode);
      return;
    }
    // Read once before the request, so the id that is remembered is the one the PIN was checked
    // with.
    const pinRequestId = this.parts.auth.pinRequestIdOf();
    try {
      const response = await this.parts.repository.checkResetPin(pin, pinRequestId);
      // A success without data counts as a refusal too, because data is the user id that
      // rememberVerifiedPin needs.
      if (!response.success || response.data === undefined) {
        this.showFailure(refusalMessageOf(response.error));
        return;
      }
      this.parts.auth.rememberVerifiedPin({ userId: response.data, pinRequestId, pin });
    } catch (error) {
      this.showFailure(failureText(error, this.parts.logger, 'The PIN check'));
      return;
    }
    // Reached only after the PIN is remembered. The promise is not awaited, so the submission ends
    // without waiting for it.
    void this.parts.popAndOpenRoute('/resetpassword');
  }

  private showFailure(message: string): void {
    this.parts.showSnackbar(texts.error, message, accountSnackbarMs);
  }
}
