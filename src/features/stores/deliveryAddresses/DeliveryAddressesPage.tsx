/*
 * Draws the delivery address list from an observed controller and hands each tap back to it. The
 * one state kept here is the entry waiting for a delete confirmation: a tile's delete action sets
 * it, which opens the dialog, and the controller hears of the delete once the customer confirms.
 * Choosing, adding and retrying go straight to the controller. Its observable fields then bring
 * the result back, because the components that read them are observers.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LogoAppBar } from '../../../app/dashboard';
import { usePageController } from '../../../app/navigation';
import {
  AddressTile,
  AppDialog,
  HeadingText,
  ListLoadingView,
  PrimaryButton,
  TextLinkButton,
} from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import { DeliveryAddressesController } from './DeliveryAddressesController';
import styles from './DeliveryAddressesPage.module.css';
import type { DeliveryAddressEntry } from './deliveryAddressesRules';
import { deliveryAddressesTexts as texts } from './deliveryAddressesTexts';

/** Where orders are delivered: the device's position, a saved address or a new one. */
export const DeliveryAddressesView = observer(function DeliveryAddressesView() {
  const controller = usePageController(DeliveryAddressesController);
  // Holds the whole entry, not its id: the dialog shows the title and subtitle, and an address
  // stored while signed out can have no id. Undefined means the dialog is closed.
  const [pendingDelete, setPendingDelete] = useState<DeliveryAddressEntry | undefined>(undefined);
  return (
    <div className={styles.page}>
      <LogoAppBar onClose={() => controller.close()} closeLabel={texts.close} />
      <div className={styles.head}>
        <HeadingText text={texts.heading} level="typo4" />
      </div>
      <hr className={styles.divider} />
      <main className={styles.body} aria-busy={controller.busy || controller.status.kind === 'loading'}>
        {controller.busy ? <ListLoadingView /> : null}
        <DeliveryAddressesList controller={controller} onDelete={setPendingDelete} />
      </main>
      <DeleteConfirmation
        entry={pendingDelete}
        onCancel={() => setPendingDelete(undefined)}
        onConfirm={(entry) => {
          // Clearing first closes the dialog at once, while the delete runs on unawaited. The
          // controller reports a failed delete itself, and when signed out it clears the stored
          // address without using the id.
          setPendingDelete(undefined);
          void controller.deleteDeliveryAddress(entry.deliveryAddressId);
        }}
      />
    </div>
  );
});

/**
 * Needs its own observer: the controller prop stays the same object, so only reading status and
 * entries in here makes a change to them redraw the list.
 */
const DeliveryAddressesList = observer(function DeliveryAddressesList({
  controller,
  onDelete,
}: {
  controller: DeliveryAddressesController;
  onDelete(entry: DeliveryAddressEntry): void;
}) {
  // True after an error as well as a success. A reload after a success keeps that status, so the
  // link stays; a retry after an error goes back to loading and hides it.
  const loaded = controller.status.kind !== 'loading';
  return (
    <>
      <LoadStatusView status={controller.status} onRetry={() => void controller.loadDeliveryAddresses()}>
        <ul className={styles.list}>
          {controller.entries.map((entry) => (
            <li key={entry.key} data-testid="delivery-address">
              <DeliveryAddressTile
                entry={entry}
                onSelect={() => void controller.selectDeliveryAddress(entry.record)}
                onDelete={entry.deletable ? () => onDelete(entry) : undefined}
              />
            </li>
          ))}
        </ul>
      </LoadStatusView>
      {/* A new address can be added even when the saved ones could not be listed. */}
      {loaded ? (
        <TextLinkButton
          label={texts.addNewAddress.toUpperCase()}
          onPress={() => void controller.addDeliveryAddress()}
          className={styles.add}
        />
      ) : null}
    </>
  );
});

function DeliveryAddressTile({
  entry,
  onSelect,
  onDelete,
}: {
  entry: DeliveryAddressEntry;
  onSelect(): void;
  onDelete?(): void;
}) {
  return <AddressTile title={entry.title} subtitle={entry.subtitle} onTap={onSelect} onDelete={onDelete} />;
}

/**
 * The entry is both the content and the open flag, so each use of it allows for undefined once it
 * is cleared. An address without a nickname has the same title and subtitle, such as "27 7th
 * Street, Melville", and is shown once.
 */
function DeleteConfirmation({
  entry,
  onCancel,
  onConfirm,
}: {
  entry: DeliveryAddressEntry | undefined;
  onCancel(): void;
  onConfirm(entry: DeliveryAddressEntry): void;
}) {
  return (
    <AppDialog
      open={entry !== undefined}
      onDismiss={onCancel}
      title={texts.deleteTitle}
      description={
        <>
          <strong>{entry?.title}</strong>
          {entry && entry.subtitle !== entry.title ? <span>{entry.subtitle}</span> : null}
        </>
      }
      descriptionClassName={styles.dialogText}
      actions={
        <>
          <TextLinkButton label={texts.deleteCancel} onPress={onCancel} />
          <PrimaryButton label={texts.deleteConfirm} onPress={() => entry && onConfirm(entry)} />
        </>
      }
    />
  );
}

export default DeliveryAddressesView;
