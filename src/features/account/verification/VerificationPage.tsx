import { faEnvelopeOpenText } from '@fortawesome/free-solid-svg-icons/faEnvelopeOpenText';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { HeadingText, TitleAppBar } from '../../../app/views';
import { AccountPage, accountPageStyles as styles } from '../AccountPage';
import { CodeNotReceived, CodeSentTo, IconCircle, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { PinCodeField } from '../PinCodeField';
import { VerificationController } from './VerificationController';

/** "/verification": the six digits sent to the new account's e-mail address. */
export const VerificationView = observer(function VerificationView() {
  const controller = usePageController(VerificationController);
  return (
    <AccountPage
      appBar={<TitleAppBar title={texts.verification.title} onBack={() => controller.back()} />}
      label={texts.verification.title}
    >
      <IconCircle icon={faEnvelopeOpenText} />
      <HeadingText className={styles.heading} text={texts.verification.verifyYourAccount} level="typo2" />
      <CodeSentTo target={controller.target} />
      <PinCodeField controller={controller.form.fields.code} label={texts.pinLabel} />
      <SubmitButton
        busy={controller.isBusy}
        label={texts.verification.verify}
        onPress={() => void controller.verifyAccount()}
      />
      <CodeNotReceived onResend={() => void controller.resendCode()} />
    </AccountPage>
  );
});

export default VerificationView;
