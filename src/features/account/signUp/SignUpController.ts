import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import type { AuthService } from '../../../app/services/AuthService';
import type { ApiLogger } from '../../../core/api';
import { failureText } from '../accountFailures';
import type { SignUpRepository } from '../accountRepositories';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { FormModel } from '../formModel';
import { loadPasswordRules, PasswordRulesState } from '../passwordRules';
import { normalisePhoneNumber } from '../phoneNumber';

export interface SignUpParts {
  auth: Pick<
    AuthService,
    | 'signInModel'
    | 'setSignInModel'
    | 'setName'
    | 'setSurname'
    | 'setPhoneNumber'
    | 'setEmailAddress'
    | 'setPassword'
    | 'setUseEmail'
    | 'setUserId'
    | 'registerViaEmail'
    | 'forgetSecrets'
  >;
  repository: Pick<SignUpRepository, 'getPasswordComplexitySetting'>;
  openRoute: OpenRoute;
  closePage(): void;
  /** The business's privacy and terms page, outside the app. */
  openPrivacyPolicy(): void;
  showSnackbar(title: string, message: string, durationMs: number): void;
  logger: ApiLogger;
}

/** "/signup": the new customer's details, registered by e-mail address, then the code on "/verification". */
export class SignUpController extends PageController {
  readonly form = new FormModel(['name', 'surname', 'email', 'phone', 'password'] as const);
  readonly rules = new PasswordRulesState();
  readonly useEmail = true;

  constructor(private readonly parts: SignUpParts) {
    super();
  }

  onStart(): void {
    void loadPasswordRules(this.rules, this.parts.repository, this.parts.logger);
  }

  /** A registration is running, or its verification page is open. */
  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** "Sign Up": checks every field, registers, and waits on the verification page. */
  register(): Promise<boolean> {
    return this.form.submit(() => this.registerNow());
  }

  openSignIn(): void {
    void this.parts.openRoute('/signin');
  }

  openTerms(): void {
    void this.parts.openRoute('/termsandconditions');
  }

  openPrivacyPolicy(): void {
    this.parts.openPrivacyPolicy();
  }

  close(): void {
    this.parts.closePage();
  }

  private async registerNow(): Promise<void> {
    const { auth } = this.parts;
    // The field's validator has accepted it, so it reads as a number of the region.
    const phone = normalisePhoneNumber(this.form.text('phone')) ?? this.form.trimmed('phone');
    const email = this.form.trimmed('email');
    const password = this.form.text('password');
    auth.setName(this.form.trimmed('name'));
    auth.setSurname(this.form.trimmed('surname'));
    auth.setPhoneNumber(phone);
    auth.setEmailAddress(email);
    auth.setPassword(password);
    auth.setSignInModel(
      auth.signInModel.rebuild((b) => {
        b.userNameOrEmailAddress = email;
        b.password = password;
      }),
    );
    auth.setUseEmail(this.useEmail);
    let userId: number | undefined;
    try {
      userId = (await auth.registerViaEmail()).userId;
    } catch (error) {
      this.parts.showSnackbar(
        texts.signUpFailedTitle,
        failureText(error, this.parts.logger, 'The sign-up'),
        accountSnackbarMs,
      );
      return;
    }
    if (userId === undefined) {
      this.parts.showSnackbar(texts.signUpFailedTitle, texts.signUpFailedMessage, accountSnackbarMs);
      return;
    }
    auth.setUserId(userId);
    this.form.fields.password.clear();
    await this.parts.openRoute('/verification');
    // Back from the verification page without an account in use: the password is typed again to register.
    auth.forgetSecrets();
  }
}
