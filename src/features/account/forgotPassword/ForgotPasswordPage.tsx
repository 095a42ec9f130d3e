import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { AppForm, TextLinkButton, TitleAppBar } from '../../../app/views';
import { AccountPage, accountPageStyles as styles } from '../AccountPage';
import { phoneValidator } from '../accountFields';
import { EmailField, IconCircle, PhoneField, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { ForgotPasswordController } from './ForgotPasswordController';

/** "/forgotpassword": the phone number or e-mail address a reset PIN is sent to. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = usePageController(ForgotPasswordController);
  const { fields } = controller.form;
  const send = () => void controller.sendResetCode();
  return (
    <AccountPage
      appBar={<TitleAppBar title={texts.resetPasswordTitle} onBack={() => controller.close()} />}
      label={texts.resetPasswordTitle}
    >
      <IconCircle icon={faKey} />
      <AppForm formKey={controller.form.key} className={styles.form}>
        {controller.useEmail ? (
          <EmailField key="email" controller={fields.email} keyboardAction="done" onComplete={send} />
        ) : (
          <PhoneField
            key="phone"
            controller={fields.phone}
            label={texts.phoneNumber}
            validator={phoneValidator}
            keyboardAction="done"
            onComplete={send}
          />
        )}
        <SubmitButton busy={controller.isBusy} label={texts.submit} onPress={send} />
      </AppForm>
      <div className={styles.links}>
        <TextLinkButton
          label={controller.useEmail ? texts.signInWithPhone : texts.signInWithEmail}
          onPress={() => controller.toggleResetMode()}
        />
      </div>
    </AccountPage>
  );
});

export default ForgotPasswordView;
