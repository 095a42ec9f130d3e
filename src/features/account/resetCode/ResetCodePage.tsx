import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/navigation';
import { TitleAppBar } from '../../../app/views';
import { AccountPage, accountPageStyles as styles } from '../AccountPage';
import { CodeNotReceived, CodeSentTo, IconCircle, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { PinCodeField } from '../PinCodeField';
import { ResetCodeController } from './ResetCodeController';

/** "/forgotpasswordrecoverycode": the six digits of the reset PIN. */
export const ResetCodeView = observer(function ResetCodeView() {
  const controller = usePageController(ResetCodeController);
  return (
    <AccountPage
      appBar={<TitleAppBar title={texts.resetPasswordTitle} onBack={() => controller.close()} />}
      label={texts.resetPasswordTitle}
    >
      <IconCircle icon={faShieldHalved} />
      <CodeSentTo target={controller.target} />
      {/* The back end answers alike whether or not an account has the address: nobody learns who has one. */}
      <p className={styles.line}>{texts.noAccountHint(controller.byPhone)}</p>
      <PinCodeField controller={controller.form.fields.code} label={texts.pinLabel} />
      <SubmitButton
        busy={controller.isBusy}
        label={texts.submit}
        onPress={() => void controller.verifyResetCode()}
      />
      {/* A new PIN is asked for on the page before, which keeps what was typed. */}
      <CodeNotReceived onResend={() => controller.close()} />
    </AccountPage>
  );
});

export default ResetCodeView;
