/*
 * Draws the three service choices as buttons and reports a press by its index. It keeps no
 * selection itself: the caller passes in which button is on and decides what a press does.
 */
import { observer } from 'mobx-react-lite';
import { storeSelectionTexts } from '../../../app/texts';
import { storesTexts } from '../storesTexts';
import styles from './StoreSelectionPage.module.css';
import type { ToggleIndex } from './storeSelectionRules';

/**
 * The position is the meaning: index 0 is delivery, 1 collection and 2 drop zone, matching
 * `selection` and `ToggleIndex`, so the order must not change alone.
 */
const labels = [
  storeSelectionTexts.delivery,
  storeSelectionTexts.collection,
  storeSelectionTexts.dropzone,
] as const;

export interface ServiceToggleProps {
  selection: readonly boolean[];
  onPress(index: ToggleIndex): void;
}

/** Delivery, Collection, Dropzone: one selected; a press on the selected one searches again. */
export const ServiceToggle = observer(function ServiceToggle({ selection, onPress }: ServiceToggleProps) {
  return (
    <fieldset className={styles.toggle} aria-label={storesTexts.serviceChoice}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-pressed={selection[index] === true}
          className={selection[index] ? `${styles.toggleButton} ${styles.selected}` : styles.toggleButton}
          onClick={() => onPress(index as ToggleIndex)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
});
