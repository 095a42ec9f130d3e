import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { observer } from 'mobx-react-lite';
import { useCurrentPage, usePageController } from '../../../app/navigation';
import {
  AppBarFrame,
  AppForm,
  AppTextField,
  BusyIndicator,
  Icon,
  PrimaryButton,
  SignUpFooter,
  TextLinkButton,
} from '../../../app/views';
import { appBarStyles } from '../../../app/views/AppBar';
import { AccountLogo, AccountPage, accountPageStyles as styles } from '../AccountPage';
import { accountTexts as texts } from '../accountTexts';
import { emailFieldValidator, signInPasswordValidator } from '../fieldValidators';
import { SignInController } from './SignInController';

/** "/signin": e-mail address and password. */
export const SignInView = observer(function SignInView() {
  const controller = usePageController(SignInController);
  const page = useCurrentPage();
  const { fields } = controller.form;
  const appBar = (
    <AppBarFrame>
      <span className={appBarStyles.grow} />
      {controller.canSkip ? (
        <button
          type="button"
          className={appBarStyles.iconButton}
          aria-label={texts.skip}
          onClick={() => controller.skip(page.canClose)}
        >
          <Icon icon={faXmark} />
        </button>
      ) : null}
    </AppBarFrame>
  );
  return (
    <AccountPage appBar={appBar} label={texts.signInTitle}>
      <AccountLogo />
      {controller.isBusy ? (
        <div className={styles.busy}>
          <BusyIndicator />
        </div>
      ) : (
        <AppForm formKey={controller.form.key} className={styles.form}>
          <AppTextField
            controller={fields.email}
            icon={faEnvelope}
            label={texts.email}
            keyboardType="email"
            keyboardAction="next"
            validator={emailFieldValidator}
            autoComplete="email"
          />
          <AppTextField
            controller={fields.password}
            icon={faLock}
            label={texts.password}
            keyboardAction="done"
            obscured
            validator={signInPasswordValidator}
            autoComplete="current-password"
            onComplete={() => void controller.submit()}
          />
          <PrimaryButton
            className={styles.button}
            label={texts.signInButton}
            onPress={() => void controller.submit()}
          />
          <div className={styles.links}>
            <TextLinkButton
              label={texts.forgotPasswordLink}
              onPress={() => controller.openForgotPassword()}
            />
            <SignUpFooter onSignUp={() => controller.openSignUp()} />
          </div>
        </AppForm>
      )}
    </AccountPage>
  );
});

export default SignInView;
