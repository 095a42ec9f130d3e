/*
 * Draws the dashboard's account tab from the state of `AccountTabController` and sends each tap
 * back to it; the components keep no state of their own. `AccountTab` picks the invitation or the
 * account's rows by `isSignedIn`. The delete row only sets `confirmingDeletion`, which opens the
 * dialog, and the dialog's Delete button starts the call. The tab and the dialog are MobX
 * observers because they read controller state while rendering; the rows and the invitation use
 * the controller only in their tap handlers.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faArrowRightFromBracket } from '@fortawesome/free-solid-svg-icons/faArrowRightFromBracket';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserXmark } from '@fortawesome/free-solid-svg-icons/faUserXmark';
import { observer } from 'mobx-react-lite';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { usePageController } from '../../../app/navigation';
import { AppDialog, DialogAction, Icon, PrimaryButton } from '../../../app/views';
import { accountTexts as texts } from '../accountTexts';
import styles from './AccountTab.module.css';
import { AccountTabController } from './AccountTabController';

export interface AccountMenuRowProps {
  title: string;
  icon: IconDefinition;
  /**
   * Its result is ignored, so a caller whose action returns a promise discards it with `void`, as
   * the sign-out row does.
   */
  onTap(): void;
}

/** A row of the account tab: its icon, its title and a chevron, with a divider under it. */
export function AccountMenuRow({ title, icon, onTap }: AccountMenuRowProps) {
  // The root is an `li`, so a row belongs directly inside a list such as the one in `AccountRows`.
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <Icon icon={icon} fixedWidth className={styles.rowIcon} />
        <span className={styles.rowTitle}>{title}</span>
        <Icon icon={faChevronRight} className={styles.chevron} />
      </button>
    </li>
  );
}

/** The dashboard's third tab: sign in or sign up, or the account's rows. */
export const AccountTab = observer(function AccountTab() {
  const controller = usePageController(AccountTabController);
  // The dialog stands beside `main`, outside the signed-in choice, so switching between rows and
  // invitation does not unmount it; `confirmingDeletion` alone decides whether it shows.
  return (
    <div className={styles.tab}>
      <LogoAppBar withDrawer />
      <main className={styles.body} aria-label={texts.accountTab.title}>
        {controller.isSignedIn ? (
          <AccountRows controller={controller} />
        ) : (
          <SignInInvitation controller={controller} />
        )}
      </main>
      <DeleteAccountDialog controller={controller} />
    </div>
  );
});

function SignInInvitation({ controller }: { controller: AccountTabController }) {
  return (
    <div className={styles.invitation}>
      <p className={styles.invitationText}>{texts.accountTab.signInInvitation}</p>
      <div className={styles.buttons}>
        <PrimaryButton
          className={styles.grey}
          label={texts.signUpButton}
          onPress={() => controller.open('/signup')}
        />
        <PrimaryButton label={texts.signInButton} onPress={() => controller.open('/signin')} />
      </div>
    </div>
  );
}

function AccountRows({ controller }: { controller: AccountTabController }) {
  return (
    <ul className={styles.rows}>
      <AccountMenuRow
        title={texts.accountTab.profile}
        icon={faUser}
        onTap={() => controller.open('/myprofile')}
      />
      <AccountMenuRow
        title={texts.accountTab.orderHistory}
        icon={faClockRotateLeft}
        onTap={() => controller.open('/orders')}
      />
      <AccountMenuRow
        title={texts.deleteYourAccount}
        icon={faUserXmark}
        onTap={() => controller.confirmDeleteAccount()}
      />
      <AccountMenuRow
        title={texts.signOut}
        icon={faArrowRightFromBracket}
        onTap={() => void controller.signOut()}
      />
    </ul>
  );
}

/** "Delete account?": Cancel, tapping outside, Escape and Back leave everything as it was; Delete deletes and signs out. */
const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
}: {
  controller: AccountTabController;
}) {
  // Every way of dismissing ends in `cancelDeletion`, which is ignored while the deletion runs, so
  // the question stays until the answer arrives. Both buttons are disabled for that time, and
  // `deleteAccount` itself also ignores a second call. The controller closes the dialog after
  // success and failure alike; a failure's reason appears in a snackbar, not here.
  return (
    <AppDialog
      open={controller.confirmingDeletion}
      onDismiss={() => controller.cancelDeletion()}
      title={texts.deleteTitle}
      description={texts.deleteText}
      descriptionClassName={styles.dialogText}
      actions={
        <>
          <DialogAction
            label={texts.cancel}
            disabled={controller.deleting}
            onPress={() => controller.cancelDeletion()}
          />
          <DialogAction
            label={texts.deleteButton}
            danger
            disabled={controller.deleting}
            onPress={() => void controller.deleteAccount()}
          />
        </>
      }
    />
  );
});
