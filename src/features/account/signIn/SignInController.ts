import { action, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../../app/failures/failureMessages';
import type { OpenRoute } from '../../../app/navigation';
import type { SignInArgs } from '../../../app/navigation/routeArgs';
import { PageController } from '../../../app/registry';
import type { AuthService, SessionOutcome } from '../../../app/services/AuthService';
import { AuthenticationRefusedError } from '../../../core/api';
import type { AuthenticateModel } from '../../../models';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { type BasketReturnParts, cameFromBasket, reloadBasket } from '../basketReturn';
import { FormModel } from '../formModel';
import { type GuestCartParts, linkGuestCart } from '../guestCart';

/** What "/signin" is opened with: the page the customer asked for, shown once signed in. */
export type { SignInArgs };

export interface SignInParts extends BasketReturnParts {
  auth: Pick<
    AuthService,
    | 'signInModel'
    | 'setSignInModel'
    | 'setUseEmail'
    | 'authenticateAndLoad'
    | 'sessionToken'
    | 'resendActivationCode'
    | 'setEmailAddress'
  >;
  cartStore: GuestCartParts['cart'];
  guestCart: GuestCartParts['repository'];
  openRoute: OpenRoute;
  popAndOpenRoute: OpenRoute;
  closePage(): void;
  isSignInRequired(): boolean;
  businessTypeCode(): number;
  showSnackbar(title: string, message: string, durationMs: number): void;
}

/** The sign-in page: e-mail address and password, the guest cart moved to the account, then onwards. */
export class SignInController extends PageController {
  readonly form = new FormModel(['email', 'password'] as const);
  /** Sign-in is by e-mail address. */
  readonly useEmail = true;
  /** The address of an account that waits for its activation code, while the page offers a new code. */
  notActivated: string | undefined = undefined;
  /** The credentials that account signed in with: a new code is asked for, and the account activated, with them. */
  private waitingCredentials: AuthenticateModel | undefined;

  constructor(
    private readonly parts: SignInParts,
    private readonly args?: SignInArgs,
  ) {
    super();
    makeObservable<SignInController, 'setNotActivated'>(this, {
      notActivated: observable,
      setNotActivated: action,
    });
  }

  /** "Cancel" of the not-activated offer. */
  dismissNotActivated(): void {
    this.waitingCredentials = undefined;
    this.setNotActivated(undefined);
  }

  /** "Send Code": a new activation code for the account, then the page that takes it. */
  sendActivationCode(): Promise<boolean> {
    return this.form.submit(
      async () => {
        const credentials = this.waitingCredentials;
        const email = this.notActivated;
        this.dismissNotActivated();
        if (!credentials || email === undefined) return;
        const { auth } = this.parts;
        try {
          await auth.resendActivationCode(credentials);
        } catch (error) {
          this.showFailure(error);
          return;
        }
        auth.setEmailAddress(email);
        // The verification page signs in with these once the code has activated the account.
        auth.setSignInModel(credentials);
        this.form.fields.password.clear();
        void this.parts.openRoute('/verification');
      },
      { validate: false },
    );
  }

  private setNotActivated(email: string | undefined): void {
    this.notActivated = email;
  }

  /** A sign-in is running: the page shows its busy indicator instead of the form. */
  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** The close icon is shown only when sign-in may be skipped. */
  get canSkip(): boolean {
    return !this.parts.isSignInRequired();
  }

  /** "Sign In": checks the fields and signs in; a press while one runs does nothing. */
  submit(): Promise<boolean> {
    return this.form.submit(() => this.signIn());
  }

  /** Signs in with the typed values. Every failure is shown; the customer stays with what was typed. */
  async signIn(): Promise<void> {
    const { auth } = this.parts;
    const credentials = auth.signInModel.rebuild((b) => {
      b.userNameOrEmailAddress = this.form.trimmed('email');
      // As typed, as registration and the new password send it: one rule for a password everywhere.
      b.password = this.form.text('password');
    });
    auth.setSignInModel(credentials);
    auth.setUseEmail(this.useEmail);
    let outcome: SessionOutcome;
    try {
      outcome = await auth.authenticateAndLoad();
    } catch (error) {
      if (error instanceof AuthenticationRefusedError && error.refusal === 'notActivated') {
        this.waitingCredentials = credentials;
        this.setNotActivated(credentials.userNameOrEmailAddress ?? '');
        return;
      }
      this.showFailure(error);
      return;
    }
    if (outcome === 'signedIn') {
      this.form.fields.password.clear();
      await this.goOn();
    } else if (outcome === 'secondFactor') {
      this.parts.showSnackbar(texts.signInErrorTitle, texts.secondFactorMessage, accountSnackbarMs);
    } else if (outcome === 'passwordReset') {
      this.form.fields.password.clear();
    }
  }

  /** Skip: back to the page below for one store, else the store selection in place of this page. */
  skip(canGoBack: boolean): void {
    if (this.parts.businessTypeCode() !== 0 && canGoBack) this.parts.closePage();
    else
      void this.parts.popAndOpenRoute(this.parts.businessTypeCode() !== 0 ? '/dashboard' : '/storeselection');
  }

  openForgotPassword(): void {
    void this.parts.openRoute('/forgotpassword');
  }

  openSignUp(): void {
    void this.parts.openRoute('/signup');
  }

  /**
   * After sign-in: back to the dashboard the customer came from (its basket tab when the customer came from
   * the basket), else the dashboard for one store or the store selection for many, in place of this page;
   * then the page the customer asked for, when a signed-in page sent them here.
   */
  private async goOn(): Promise<void> {
    const { parts } = this;
    await linkGuestCart(
      { cart: parts.cartStore, repository: parts.guestCart, logger: parts.logger },
      parts.auth.sessionToken?.userId,
    );
    const toBasket = await cameFromBasket(parts);
    // The guest's cart is the account's now (or the account's own came back): the basket shows that one.
    if (!toBasket) await reloadBasket(parts);
    if (!parts.backToDashboard()) {
      const single = parts.businessTypeCode() !== 0;
      void parts.popAndOpenRoute(single || toBasket ? '/dashboard' : '/storeselection');
    }
    if (toBasket) parts.selectBasketTab();
    else if (this.args?.next !== undefined) void parts.openRoute(this.args.next);
  }

  private showFailure(error: unknown): void {
    let message: string;
    if (error instanceof AuthenticationRefusedError && error.refusal === 'slowed') {
      const seconds = error.retryAfterSeconds;
      message = texts.signInSlowedMessage(seconds === undefined ? undefined : Math.ceil(seconds / 60));
    } else if (error instanceof AuthenticationRefusedError) message = texts.signInErrorMessage;
    else {
      if (!isForeseenFailure(error)) this.parts.logger.error('The sign-in failed unexpectedly', error);
      message = failureMessageOf(error);
    }
    this.parts.showSnackbar(texts.signInErrorTitle, message, accountSnackbarMs);
  }
}
