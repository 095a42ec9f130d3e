import type { DropZoneView } from '../../../app/repositories/locationRepository';
import styles from './DropZoneList.module.css';

export interface DropZoneListProps {
  dropZones: readonly DropZoneView[];
  /** Called with the tapped drop zone's id and display name. */
  onSelect(id: string, name: string): void;
}

/** The drop zones of a store, one row each, in the given order; an empty list shows nothing. */
export function DropZoneList({ dropZones, onSelect }: DropZoneListProps) {
  return (
    <div className={styles.list}>
      {dropZones.map((zone, index) => (
        <button
          // Ids are unique when present; a zone without one cannot be chosen.
          key={zone.id ?? `zone-${index}`}
          type="button"
          className={styles.row}
          disabled={zone.id === undefined}
          onClick={() => zone.id !== undefined && onSelect(zone.id, zone.displayName ?? '')}
        >
          <span className={styles.name}>{zone.displayName ?? ''}</span>
          <span className={styles.reference}>{zone.referenceName ?? ''}</span>
          <span className={styles.address}>{zone.physicalAddressFormatted ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
