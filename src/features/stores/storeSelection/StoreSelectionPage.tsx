/*
 * Draws the controller's observable state and turns taps into controller calls; it keeps no state
 * of its own. A toggle press or the drop-zone hint starts a search, whose progress comes back
 * through `loadStatus`, and the list area draws one view for each status kind. Tapping a store or
 * a drop zone hands the choice to the controller, which stores it and opens the next page. The
 * calls are not awaited here, so their outcome shows only through observables or navigation.
 */
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { observer } from 'mobx-react-lite';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { usePageController, useService } from '../../../app/navigation';
import { AuthService } from '../../../app/services';
import { LoadingCard } from '../../../app/views';
import { Icon } from '../../../app/views/Icon';
import { ServiceEnum } from '../../../core/model';
import { AddressDisplayField } from '../addressField/AddressDisplayField';
import { DropZoneList } from '../dropZone';
import { noStoresText, storesTexts } from '../storesTexts';
import { ServiceToggle } from './ServiceToggle';
import { StoreList } from './StoreList';
import { StoreSelectionController } from './StoreSelectionController';
import styles from './StoreSelectionPage.module.css';
import { asksAddressConfirmation } from './storeSelectionRules';

/** The store selection page: service, address, and the stores (or drop zones) to choose from. */
export const StoreSelectionPage = observer(function StoreSelectionPage() {
  const controller = usePageController(StoreSelectionController);
  const auth = useService(AuthService);

  const choice = { service: controller.service, isDropZone: controller.isDropZone };
  return (
    <div className={styles.page}>
      <LogoAppBar withDrawer />
      <div className={styles.head}>
        <ServiceToggle
          selection={controller.toggleSelection}
          onPress={(index) => void controller.pressServiceToggle(index)}
        />
        <AddressDisplayField
          readOnly
          text={controller.address}
          showConfirmation={asksAddressConfirmation(auth.addressBubbleShown, controller.address, choice)}
          onConfirmationShown={() => {
            // Writes the flag only while it is still unset, so a repeated report from the field
            // changes nothing.
            if (!auth.addressBubbleShown) auth.setAddressBubbleShown(true);
          }}
          onChange={() => void controller.changeAddress()}
        />
      </div>
      <main className={styles.area} aria-busy={controller.loadStatus.kind === 'loading'}>
        <ListArea controller={controller} />
      </main>
      {controller.service === ServiceEnum.delivery && !controller.isDropZone ? (
        <p className={styles.hint}>
          {storesTexts.tryOur}
          <button
            type="button"
            className={styles.hintLink}
            onClick={() => void controller.pressServiceToggle(2)}
          >
            {storesTexts.dropzones}
          </button>
        </p>
      ) : null}
    </div>
  );
});

/**
 * An observer of its own, so it follows the status, stores and drop zones it reads.
 * `chooseService` sets the service and the loading status in one action, so an old list is not
 * drawn under a new service.
 */
const ListArea = observer(function ListArea({ controller }: { controller: StoreSelectionController }) {
  const status = controller.loadStatus;
  switch (status.kind) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <LoadingCard />
        </div>
      );
    case 'empty':
      return (
        <div className={styles.centre}>
          <p className={styles.message}>{noStoresText()}</p>
        </div>
      );
    case 'error':
      return (
        <div className={styles.centre} role="alert">
          <Icon icon={faCircleExclamation} className={styles.errorIcon} />
          <p className={styles.message}>{status.message}</p>
        </div>
      );
    case 'success': {
      const stores = controller.stores ?? [];
      // A drop-zone search that finds two stores falls through to the store list; with exactly
      // one, its zones are shown, even if there are none. `selectDropZone` takes `stores[0]`, so
      // it relies on this check.
      if (controller.isDropZone && stores.length === 1) {
        return (
          <DropZoneList
            dropZones={controller.dropZones}
            onSelect={(id, name) => void controller.selectDropZone(id, name)}
          />
        );
      }
      // The index given to `selectStore` is looked up in `controller.stores`, so it must be the
      // position in this same array.
      return (
        <StoreList
          stores={stores}
          service={controller.service}
          onSelect={(index) => void controller.selectStore(index)}
        />
      );
    }
  }
});

export default StoreSelectionPage;
