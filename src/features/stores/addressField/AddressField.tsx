import { faPenToSquare } from '@fortawesome/free-regular-svg-icons';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { storesTexts } from '../storesTexts';
import styles from './AddressField.module.css';

export interface AddressFieldProps {
  /** Display mode: the address shown. */
  text: string;
  /** True shows the address with its change action; the field then takes no input. */
  readOnly: boolean;
  /** Asks once whether the shown address is right. */
  showConfirmation?: boolean;
  /** The change action of display mode. */
  onChange?(): void;
}

/** The app's one address field. Display mode shows the current address and offers to change it. */
export function AddressField({ text, onChange }: AddressFieldProps) {
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <FontAwesomeIcon icon={faLocationDot} className={styles.pin} aria-hidden="true" />
        <span className={styles.text} data-testid="address-text" title={text}>
          {text}
        </span>
        <button
          type="button"
          className={styles.change}
          aria-label={storesTexts.changeAddress}
          onClick={() => onChange?.()}
        >
          <FontAwesomeIcon icon={faPenToSquare} />
        </button>
      </div>
    </div>
  );
}
