import { AppDialog } from './AppDialog';

/** "Current wait time": the store's lead time, closed by tapping outside, with Escape or with Back. */
export default function WaitTimeDialog({ minutes, onClose }: { minutes: number; onClose: () => void }) {
  return (
    <AppDialog
      open
      onDismiss={onClose}
      title="Current wait time"
      description={`Please note that the current wait time is ${minutes} mins.`}
    />
  );
}
