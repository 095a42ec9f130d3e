import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { AppForm, PasswordField } from '../../../app/views';
import { AccountLogo, AccountPage, accountPageStyles as styles } from '../AccountPage';
import { phoneValidator } from '../accountFields';
import { CloseAppBar, EmailField, NameFields, PhoneField, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { SignUpController } from './SignUpController';

/** "/signup": name, surname, e-mail address, phone number and password under the back end's rules. */
export const SignUpView = observer(function SignUpView() {
  const controller = usePageController(SignUpController);
  const { fields } = controller.form;
  return (
    <AccountPage
      appBar={<CloseAppBar label={texts.close} onClose={() => controller.close()} />}
      label={texts.signUpTitle}
    >
      <AccountLogo />
      <p className={styles.line}>
        {texts.haveAccount}{' '}
        <button type="button" className={styles.inlineLink} onClick={() => controller.openSignIn()}>
          {texts.signInLink}
        </button>
      </p>
      <AppForm formKey={controller.form.key} className={styles.form}>
        <NameFields name={fields.name} surname={fields.surname} />
        <EmailField controller={fields.email} />
        <PhoneField controller={fields.phone} label={texts.phoneNumber} validator={phoneValidator} />
        <PasswordField
          controller={fields.password}
          label={texts.password}
          validator={controller.rules.validator}
          autoComplete="new-password"
          onComplete={() => void controller.register()}
        />
        <SubmitButton
          busy={controller.isBusy}
          label={texts.signUpButton}
          onPress={() => void controller.register()}
        />
      </AppForm>
      <p className={styles.consent}>
        {texts.signUpAcceptance}{' '}
        <button type="button" className={styles.inlineLink} onClick={() => controller.openTerms()}>
          {texts.termsOfUse}
        </button>{' '}
        {texts.andThe}{' '}
        <button type="button" className={styles.inlineLink} onClick={() => controller.openPrivacyPolicy()}>
          {texts.privacyPolicy}
        </button>
      </p>
    </AccountPage>
  );
});

export default SignUpView;
