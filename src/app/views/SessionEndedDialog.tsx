import { observer } from 'mobx-react-lite';
import { openRoute, useService } from '../navigation';
import { AuthService } from '../services/AuthService';
import { AppDialog, DialogAction } from './AppDialog';

export const sessionEndedTexts = {
  title: 'Session ended',
  message:
    'Your session has ended. Please sign in again. Your basket is kept, and you can go on browsing meanwhile.',
  signIn: 'Sign In',
  notNow: 'Not Now',
} as const;

/**
 * Tells the customer, once, that the session ended on its own (it could no longer be renewed), and offers to
 * sign in again; "Not Now" goes on as a guest. Signing in goes back to the basket when the customer was in it.
 */
export const SessionEndedDialog = observer(function SessionEndedDialog() {
  const auth = useService(AuthService);
  const dismiss = () => auth.session.dismissEndedNotice();
  const signIn = () => {
    auth.session.dismissEndedNotice();
    void openRoute('/signin');
  };
  return (
    <AppDialog
      open={auth.session.endedNotice}
      onDismiss={dismiss}
      title={sessionEndedTexts.title}
      description={sessionEndedTexts.message}
      actions={
        <>
          <DialogAction label={sessionEndedTexts.notNow} onPress={dismiss} />
          <DialogAction label={sessionEndedTexts.signIn} onPress={signIn} />
        </>
      }
    />
  );
});
