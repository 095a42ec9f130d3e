import { faLockOpen } from '@fortawesome/free-solid-svg-icons/faLockOpen';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { AppForm, HeadingText, PasswordField, TitleAppBar } from '../../../app/views';
import { AccountPage, accountPageStyles as styles } from '../AccountPage';
import { IconCircle, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { NewPasswordController } from './NewPasswordController';

/** "/resetpassword": the new password twice, under the back end's password rules. */
export const NewPasswordView = observer(function NewPasswordView() {
  const controller = usePageController(NewPasswordController);
  const { fields } = controller.form;
  const validator = controller.rules.validator;
  const submit = () => void controller.resetPassword();
  return (
    <AccountPage
      appBar={<TitleAppBar title={texts.resetPasswordTitle} onBack={() => controller.back()} />}
      label={texts.resetPasswordTitle}
    >
      <IconCircle icon={faLockOpen} />
      <HeadingText className={styles.heading} text={texts.newPassword} level="typo2" />
      <p className={styles.line}>{texts.newPasswordInstruction}</p>
      <AppForm formKey={controller.form.key} className={styles.form}>
        <PasswordField
          controller={fields.password}
          label={texts.password}
          validator={validator}
          autoComplete="new-password"
        />
        <PasswordField
          controller={fields.confirm}
          label={texts.confirmPassword}
          validator={validator}
          autoComplete="new-password"
          onComplete={submit}
        />
        <SubmitButton busy={controller.isBusy} label={texts.newPasswordSubmit} onPress={submit} />
      </AppForm>
    </AccountPage>
  );
});

export default NewPasswordView;
