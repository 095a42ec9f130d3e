import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { observer } from 'mobx-react-lite';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { usePageController } from '../../../app/navigation';
import { AppForm, HeadingText, Icon } from '../../../app/views';
import { appBarStyles } from '../../../app/views/AppBar';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { AccountPage, accountPageStyles as styles } from '../AccountPage';
import { optionalPhoneValidator } from '../accountFields';
import { EmailField, NameFields, PhoneField, SubmitButton } from '../accountFieldViews';
import { accountTexts as texts } from '../accountTexts';
import { MyProfileController } from './MyProfileController';

/** "/myprofile": the profile's four fields and "Update". */
export const MyProfileView = observer(function MyProfileView() {
  const controller = usePageController(MyProfileController);
  const back = (
    <button
      type="button"
      className={appBarStyles.iconButton}
      aria-label={texts.back}
      onClick={() => controller.close()}
    >
      <Icon icon={faArrowLeft} />
    </button>
  );
  return (
    <AccountPage appBar={<LogoAppBar leading={back} />} label={texts.myProfile}>
      <LoadStatusView status={controller.status} onRetry={() => void controller.loadProfile()}>
        <ProfileForm controller={controller} />
      </LoadStatusView>
    </AccountPage>
  );
});

const ProfileForm = observer(function ProfileForm({ controller }: { controller: MyProfileController }) {
  const { fields } = controller.form;
  const save = () => void controller.saveProfile();
  return (
    <AppForm formKey={controller.form.key} className={styles.form}>
      <HeadingText className={styles.heading} text={texts.myProfile} level="typo1" />
      <NameFields name={fields.name} surname={fields.surname} />
      <PhoneField controller={fields.phone} label={texts.phone} validator={optionalPhoneValidator} />
      <EmailField controller={fields.email} keyboardAction="done" onComplete={save} />
      <SubmitButton busy={controller.isBusy} label={texts.update} onPress={save} />
    </AppForm>
  );
});

export default MyProfileView;
