import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type RefObject, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../app/views';
import { addressFormTexts } from '../addressForm/addressFormTexts';
import { storesTexts } from '../storesTexts';
import type { AddressConfirmationPopupProps } from './AddressConfirmationPopup';
import styles from './AddressField.module.css';
import { AddressConfirmation } from './addressConfirmation';

/** Display mode: the current address with its change action; the field takes no input. */
export interface AddressDisplayProps {
  readOnly: true;
  /** The address shown. */
  text: string;
  /** Asks, a second later, whether the shown address is right. */
  showConfirmation?: boolean;
  /** Told when the bubble shows, so that the run asks only once. */
  onConfirmationShown?(): void;
  /** The change action, and the bubble's "Change". */
  onChange?(): void;
}

/** Mounted and on the page in front: pages below the top one are inert and hidden. */
function isOnScreen(element: HTMLElement | null): boolean {
  return element?.isConnected === true && element.closest('[inert], [aria-hidden="true"]') === null;
}

/**
 * The address field in display mode, in a file of its own: the store selection's first page draws it, and the
 * search mode's suggestions and the confirmation bubble load apart from it.
 */
export const AddressDisplayField = observer(function AddressDisplayField({
  text,
  showConfirmation,
  onConfirmationShown,
  onChange,
}: AddressDisplayProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const onShownRef = useRef(onConfirmationShown);
  onShownRef.current = onConfirmationShown;
  const confirmation = useConfirmation(fieldRef, boxRef, () => onShownRef.current?.());
  const Popup = useConfirmationPopup();
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // Every build that asks schedules a show, which the bubble keeps to one; a build that does not drops it.
  useEffect(() => {
    if (showConfirmation) confirmation.schedule();
    else confirmation.cancel();
  });

  return (
    <div className={styles.field} ref={fieldRef}>
      <div className={styles.box} ref={boxRef}>
        <Icon icon={faLocationDot} className={styles.pin} />
        {text.trim() === '' ? (
          // No address yet: the field says what it wants, and a tap on it asks for one.
          <button type="button" className={styles.hint} onClick={() => onChangeRef.current?.()}>
            {addressFormTexts.enterYourAddress}
          </button>
        ) : (
          <span className={styles.text} data-testid="address-text" title={text}>
            {text}
          </span>
        )}
        <button
          type="button"
          className={styles.change}
          aria-label={storesTexts.changeAddress}
          onClick={() => onChangeRef.current?.()}
        >
          <Icon icon={faPenToSquare} />
        </button>
      </div>
      {confirmation.confirmationShown && Popup !== undefined ? (
        <Popup
          anchorTop={confirmation.anchor}
          onDismiss={() => confirmation.hideAddressConfirmation()}
          onChange={() => {
            confirmation.hideAddressConfirmation();
            onChangeRef.current?.();
          }}
        />
      ) : null}
    </div>
  );
});

function useConfirmation(
  fieldRef: RefObject<HTMLDivElement | null>,
  boxRef: RefObject<HTMLDivElement | null>,
  onShown: () => void,
): AddressConfirmation {
  const [confirmation] = useState(
    () =>
      new AddressConfirmation({
        isOnScreen: () => isOnScreen(fieldRef.current),
        anchorTop: () => boxRef.current?.getBoundingClientRect().bottom ?? 0,
        onShown,
      }),
  );
  useEffect(() => {
    confirmation.revive();
    return () => confirmation.dispose();
  }, [confirmation]);
  return confirmation;
}

let popup: ComponentType<AddressConfirmationPopupProps> | undefined;
let loadingPopup: Promise<ComponentType<AddressConfirmationPopupProps>> | undefined;
/** The bubble's code, loaded once. */
export function loadConfirmationPopup(): Promise<ComponentType<AddressConfirmationPopupProps>> {
  loadingPopup ??= import('./AddressConfirmationPopup').then((module) => {
    popup = module.AddressConfirmationPopup;
    return popup;
  });
  return loadingPopup;
}

/**
 * The bubble's view, loaded as the field first draws: it shows a second later at the earliest, so its code is
 * in by then and the field's first draw does not carry it.
 */
function useConfirmationPopup(): ComponentType<AddressConfirmationPopupProps> | undefined {
  const [Popup, setPopup] = useState(() => popup);
  useEffect(() => {
    if (Popup !== undefined) return;
    let current = true;
    loadConfirmationPopup().then(
      (loaded) => {
        if (current) setPopup(() => loaded);
      },
      // Offline with the code not in: the bubble is a hint, and the field works without it.
      () => {
        loadingPopup = undefined;
      },
    );
    return () => {
      current = false;
    };
  }, [Popup]);
  return Popup;
}
