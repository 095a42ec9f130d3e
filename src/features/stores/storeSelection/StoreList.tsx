/*
 * Draws the stores a search found as tappable tiles and reports the chosen one by its position.
 * `StoreList` works out for each store whether it offers the searched service, the tile shows its
 * texts and service badges, and the status badge adds offline or closed. Availability and status
 * come from the selection rules; nothing here changes a store.
 */
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import type { LocationView } from '../../../app/repositories/locationRepository';
import { Icon } from '../../../app/views/Icon';
import { useTouchTap } from '../../../app/views/touchTap';
import type { ServiceEnum } from '../../../core/model';
import { storesTexts } from '../storesTexts';
import styles from './StoreSelectionPage.module.css';
import { isStoreAvailable, serviceBadgeText, storeStatusOf } from './storeSelectionRules';

export interface StoreListProps {
  stores: readonly LocationView[];
  service: ServiceEnum;
  /**
   * The index counts within `stores` as passed in, so the receiver must look it up in the same,
   * unsorted list.
   */
  onSelect(index: number): void;
}

/** The stores of the search, in the back end's order; every tile can be chosen. */
export function StoreList({ stores, service, onSelect }: StoreListProps) {
  // A store without an id is keyed by its position, for example "store-2".
  return (
    <div className={styles.list}>
      {stores.map((store, index) => (
        <StoreTile
          key={store.location?.id ?? `store-${index}`}
          store={store}
          available={isStoreAvailable(store, service)}
          onTap={() => onSelect(index)}
        />
      ))}
    </div>
  );
}

interface StoreTileProps {
  store: LocationView;
  /**
   * Changes the look only: an unavailable tile still reacts to a press, and the receiver decides
   * what becomes of it.
   */
  available: boolean;
  onTap(): void;
}

function StoreTile({ store, available, onTap }: StoreTileProps) {
  const location = store.location;
  // A touch opens the store as it ends, not at the click the browser makes of it later.
  const touch = useTouchTap(onTap);
  // `touch` is spread after `onClick`, so a handler of the same name in it would take precedence.
  // Logo and distance are left out when empty, while a missing name or address leaves an empty
  // line.
  return (
    <button
      type="button"
      className={available ? styles.tile : `${styles.tile} ${styles.unavailable}`}
      data-testid="store-tile"
      onClick={onTap}
      {...touch}
    >
      <span className={styles.tileRow}>
        {store.logoUrl ? <img className={styles.logo} src={store.logoUrl} alt="" /> : null}
        <span className={styles.tileText}>
          <span className={styles.storeName}>{location?.name ?? ''}</span>
          <span className={styles.storeAddress}>{location?.physicalAddressFormatted ?? ''}</span>
          {store.distance ? (
            <span className={styles.distance}>
              <Icon icon={faLocationDot} aria-hidden="true" />
              {store.distance}
            </span>
          ) : null}
          <span className={styles.badges}>
            {(store.locationServices ?? []).map((entry, i) => (
              <span key={entry.id ?? i} className={styles.badge}>
                {serviceBadgeText(entry)}
              </span>
            ))}
          </span>
        </span>
      </span>
      <StoreStatusBadge store={store} />
    </button>
  );
}

/**
 * A store with nothing to report gets no badge at all. Opening hours appear only beside "closed",
 * and only when the status carries them.
 */
function StoreStatusBadge({ store }: { store: LocationView }) {
  const status = storeStatusOf(store);
  switch (status.kind) {
    case 'none':
      return null;
    case 'offline':
      return <span className={`${styles.status} ${styles.offline}`}>{storesTexts.offline}</span>;
    case 'closed':
      return (
        <span className={styles.status}>
          <span className={styles.closed}>{storesTexts.closed}</span>
          {status.hours ? <span className={styles.hours}>{status.hours}</span> : null}
        </span>
      );
  }
}
