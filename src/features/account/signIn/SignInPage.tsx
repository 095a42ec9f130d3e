/*
 * Renders the sign-in form and the offer of a new activation code, both driven by
 * SignInController. The view is an observer, so it redraws when isBusy or notActivated changes.
 * While a submission runs, the busy indicator takes the form's place; presses and the completed
 * password field both go through controller.submit, which validates first.
 */
import { observer } from 'mobx-react-lite';
import { useCurrentPage, usePageController } from '../../../app/navigation';
import {
  AppDialog,
  AppForm,
  BusyIndicator,
  DialogAction,
  PasswordField,
  SignUpFooter,
  TextLinkButton,
} from '../../../app/views';
import { AccountLogo, AccountPage, accountPageStyles as styles } from '../AccountPage';
import { CloseAppBar, EmailField, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { signInPasswordValidator } from '../fieldValidators';
import { SignInController } from './SignInController';

/** "/signin": e-mail address and password. */
export const SignInView = observer(function SignInView() {
  const controller = usePageController(SignInController);
  const page = useCurrentPage();
  // The field controllers belong to the controller, not the view, so typed text survives while the
  // busy indicator replaces the form.
  const { fields } = controller.form;
  // Undefined when sign-in is required, which leaves the app bar without a close action. canClose
  // is read at the press, not while rendering.
  const skip = controller.canSkip ? () => controller.skip(page.canClose) : undefined;
  // The dialog stands outside the busy switch and stays mounted while closed, hence the empty
  // fallback for its address.
  return (
    <AccountPage appBar={<CloseAppBar label={texts.skip} onClose={skip} />} label={texts.signInTitle}>
      <AccountLogo />
      {controller.isBusy ? (
        <div className={styles.busy}>
          <BusyIndicator />
        </div>
      ) : (
        <AppForm formKey={controller.form.key} className={styles.form}>
          <EmailField controller={fields.email} />
          <PasswordField
            controller={fields.password}
            label={texts.password}
            validator={signInPasswordValidator}
            autoComplete="current-password"
            onComplete={() => void controller.submit()}
          />
          <SubmitButton busy={false} label={texts.signInButton} onPress={() => void controller.submit()} />
          <div className={styles.links}>
            <TextLinkButton
              label={texts.forgotPasswordLink}
              onPress={() => controller.openForgotPassword()}
            />
            <SignUpFooter onSignUp={() => controller.openSignUp()} />
          </div>
        </AppForm>
      )}
      <AppDialog
        open={controller.notActivated !== undefined}
        onDismiss={() => controller.dismissNotActivated()}
        title={texts.notActivatedTitle}
        description={texts.notActivatedMessage(controller.notActivated ?? '')}
        actions={
          <>
            <DialogAction label={texts.cancel} onPress={() => controller.dismissNotActivated()} />
            <DialogAction label={texts.sendCode} onPress={() => void controller.sendActivationCode()} />
          </>
        }
      />
    </AccountPage>
  );
});

export default SignInView;
