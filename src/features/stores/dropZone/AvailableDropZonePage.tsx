import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageController } from '../../../app/navigation';
import { AppBarFrame, BackButton } from '../../../app/views';
import { LoadStatusView } from '../../../app/views/LoadStatusView';
import styles from './AvailableDropZonePage.module.css';
import { availableDropZoneTexts as texts } from './availableDropZoneTexts';
import { DropZoneController } from './DropZoneController';
import { DropZoneList } from './DropZoneList';

/** The drop zones of the chosen store; a tap completes the store choice and opens the dashboard. */
export const AvailableDropZoneView = observer(function AvailableDropZoneView() {
  const controller = usePageController(DropZoneController);
  // Every visit loads: the controller may have served an earlier visit for another store.
  useEffect(() => {
    void controller.loadDropZones();
  }, [controller]);
  return (
    <div className={styles.page}>
      <AppBarFrame>
        <div className={styles.barGrid}>
          <BackButton />
          <h1 className={styles.title}>{texts.title}</h1>
        </div>
      </AppBarFrame>
      <main className={styles.body}>
        <LoadStatusView
          status={controller.status}
          onRetry={() => void controller.loadDropZones()}
          empty={<p className={styles.empty}>{texts.noDropZones}</p>}
        >
          <DropZoneList
            dropZones={controller.dropZones}
            onSelect={(id, name) => void controller.chooseDropZone(id, name)}
          />
        </LoadStatusView>
      </main>
    </div>
  );
});

export default AvailableDropZoneView;
