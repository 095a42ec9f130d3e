import { action, makeObservable, observable } from 'mobx';
import type { OpenRoute } from '../../../app/navigation';
import { PageController } from '../../../app/registry';
import { type AuthService, withoutPassword } from '../../../app/services/AuthService';
import type { AuthenticateModel } from '../../../models';
import { failureText } from '../accountFailures';
import { accountSnackbarMs, accountTexts as texts } from '../accountTexts';
import { type BasketReturnParts, cameFromBasket } from '../basketReturn';
import { FormModel } from '../formModel';
import { type GuestCartParts, linkGuestCart } from '../guestCart';
import { pinLength } from '../PinCodeField';

export interface VerificationParts extends BasketReturnParts {
  auth: Pick<
    AuthService,
    | 'emailAddress'
    | 'signInModel'
    | 'sessionToken'
    | 'setVerificationCode'
    | 'setPassword'
    | 'setSignInModel'
    | 'activateAccount'
    | 'authenticateAndLoad'
    | 'resendActivationCode'
  >;
  cartStore: GuestCartParts['cart'];
  guestCart: GuestCartParts['repository'];
  openRouteClearingStack: OpenRoute;
  closePage(): void;
  businessTypeCode(): number;
  showSnackbar(title: string, message: string, durationMs: number): void;
}

/** "/verification": the code the back end sent activates the account, then the customer is signed in. */
export class VerificationController extends PageController {
  readonly form = new FormModel(['code'] as const);
  /** The account has been activated: "Verify" again only signs in. */
  activated = false;
  /**
   * The credentials the sign-up page left, kept while this page is open: the service drops the password once
   * the back end answers, and a failed sign-in or a new code needs it again.
   */
  private credentials: AuthenticateModel;

  constructor(private readonly parts: VerificationParts) {
    super();
    this.credentials = parts.auth.signInModel;
    makeObservable<VerificationController, 'setActivated'>(this, {
      activated: observable,
      setActivated: action,
    });
  }

  get isBusy(): boolean {
    return this.form.submitting;
  }

  /** Where the code was sent. */
  get target(): string {
    return this.parts.auth.emailAddress;
  }

  /** "Verify": activates, signs in, moves a guest cart onto the account and starts the app afresh. */
  verifyAccount(): Promise<boolean> {
    return this.form.submit(() => this.verifyNow(), { validate: false });
  }

  /** "Resend": a new code for this registration; the older one no longer activates it. */
  resendCode(): Promise<boolean> {
    return this.form.submit(
      async () => {
        const { auth } = this.parts;
        try {
          await auth.resendActivationCode(this.credentials);
          this.parts.showSnackbar(texts.info, texts.codeSent, accountSnackbarMs);
        } catch (error) {
          this.showFailure(error);
        }
      },
      { validate: false },
    );
  }

  override onClose(): void {
    this.credentials = withoutPassword(this.credentials);
    super.onClose();
  }

  /** The back arrow: to the sign-up page underneath, which keeps what was typed (a new one would stand on it). */
  back(): void {
    this.parts.closePage();
  }

  private async verifyNow(): Promise<void> {
    const { auth } = this.parts;
    const code = this.form.trimmed('code');
    if (!this.activated && code.length !== pinLength) {
      this.parts.showSnackbar(texts.verificationError, texts.enterTheCode, accountSnackbarMs);
      return;
    }
    try {
      if (!this.activated) {
        auth.setVerificationCode(code);
        await auth.activateAccount();
        this.setActivated(true);
      }
      auth.setSignInModel(this.credentials);
      const outcome = await auth.authenticateAndLoad();
      if (outcome !== 'signedIn') {
        if (outcome === 'secondFactor') {
          this.parts.showSnackbar(texts.verificationError, texts.secondFactorMessage, accountSnackbarMs);
        }
        return;
      }
    } catch (error) {
      this.showFailure(error);
      return;
    }
    const { parts } = this;
    await linkGuestCart(
      { cart: parts.cartStore, repository: parts.guestCart, logger: parts.logger },
      auth.sessionToken?.userId,
      true,
    );
    // Signed up from the checkout: back to the basket, as a sign-in from there returns.
    if (await cameFromBasket(parts)) {
      if (!parts.backToDashboard()) void parts.openRouteClearingStack('/dashboard');
      parts.selectBasketTab();
      return;
    }
    void parts.openRouteClearingStack(parts.businessTypeCode() !== 0 ? '/dashboard' : '/storeselection');
  }

  private showFailure(error: unknown): void {
    this.parts.showSnackbar(
      texts.verificationError,
      failureText(error, this.parts.logger, 'The verification'),
      accountSnackbarMs,
    );
  }

  private setActivated(flag: boolean): void {
    this.activated = flag;
  }
}
