import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMagnifyingGlassLocation } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlassLocation';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { type AddressSuggestion, MapsClient } from '../../../app/maps';
import type { PlacesService } from '../../../app/services';
import { CircularProgress, Icon } from '../../../app/views';
import { apiCoreSettings } from '../../../core/api';
import { assetUrl, deviceLocation } from '../../../platform';
import { AddressDisplayField, type AddressDisplayProps } from './AddressDisplayField';
import styles from './AddressField.module.css';
import { addressFieldTexts } from './addressFieldTexts';
import { fetchAddressSuggestions, SuggestionSearch, type SuggestionSources } from './addressSuggestions';

/** Search mode: suggestions from Places as the customer types. */
export interface AddressSearchProps {
  readOnly: false;
  /** The field's label. */
  text: string;
  /** The text put into the field; it replaces what was typed whenever it changes. */
  initialText?: string;
  /** The customer chose a suggestion. */
  onSuggestionSelected?(suggestion: AddressSuggestion): void;
  /** Where suggestions come from: the device and the maps services (`addressSuggestionSources`). */
  suggestionSources: SuggestionSources;
}

export type { AddressDisplayProps };
export type AddressFieldProps = AddressDisplayProps | AddressSearchProps;

/** The device and the configured maps services, as a search field asks them. */
export function addressSuggestionSources(places: PlacesService): SuggestionSources {
  return { location: deviceLocation(), maps: new MapsClient(places, apiCoreSettings().logger) };
}

/**
 * The app's one address field. Search mode suggests addresses from Places as the customer types; display
 * mode shows the current address, offers to change it and can ask once whether it is right.
 */
export const AddressField = observer(function AddressField(props: AddressFieldProps) {
  return props.readOnly ? <AddressDisplayField {...props} /> : <SearchField {...props} />;
});

const SearchField = observer(function SearchField({
  text,
  initialText,
  onSuggestionSelected,
  suggestionSources,
}: AddressSearchProps) {
  const id = useId();
  const listId = `${id}-suggestions`;
  const [value, setValue] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const [active, setActive] = useState(-1);
  const inputRef = useRef<HTMLInputElement>(null);
  const sourcesRef = useRef(suggestionSources);
  sourcesRef.current = suggestionSources;
  const [search] = useState(
    () => new SuggestionSearch((pattern) => fetchAddressSuggestions(pattern, false, sourcesRef.current)),
  );
  useEffect(() => () => search.dispose(), [search]);

  // The creator's text wins whenever it changes, over whatever was typed.
  useEffect(() => {
    setValue(initialText ?? '');
  }, [initialText]);

  const change = (next: string) => {
    setValue(next);
    setActive(-1);
    search.textChanged(next);
  };

  const choose = (suggestion: AddressSuggestion) => {
    search.close();
    setActive(-1);
    setValue(suggestion.description);
    // The keyboard gives way to the rest of the form.
    inputRef.current?.blur();
    onSuggestionSelected?.(suggestion);
  };

  const rows = search.status === 'ready' ? search.suggestions : [];
  const listOpen = search.open && focused;

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' && rows.length > 0) {
      event.preventDefault();
      setActive((i) => (i + 1) % rows.length);
    } else if (event.key === 'ArrowUp' && rows.length > 0) {
      event.preventDefault();
      setActive((i) => (i <= 0 ? rows.length - 1 : i - 1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const row = rows[active];
      if (listOpen && row) choose(row);
    } else if (event.key === 'Escape') {
      search.close();
    }
  };

  const floated = focused || value !== '';
  return (
    <div className={`${styles.field} ${styles.searchMode}`}>
      <div className={styles.anchor}>
        <div className={`${styles.box} ${styles.searchBox}`}>
          <Icon icon={faMagnifyingGlassLocation} className={styles.pin} />
          <div className={styles.control}>
            <label htmlFor={id} className={floated ? `${styles.label} ${styles.floated}` : styles.label}>
              {text}
            </label>
            <input
              ref={inputRef}
              id={id}
              className={styles.input}
              type="text"
              role="combobox"
              aria-expanded={listOpen}
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={listOpen && active >= 0 ? `${listId}-${active}` : undefined}
              value={value}
              inputMode="text"
              enterKeyHint="search"
              autoComplete="off"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => change(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onKeyDown={keyDown}
            />
          </div>
        </div>
        {listOpen ? (
          <SuggestionList
            id={listId}
            search={search}
            active={active}
            onChoose={choose}
            label={addressFieldTexts.suggestions}
          />
        ) : null}
      </div>
      <img
        className={styles.attribution}
        src={assetUrl('assets/powered_by_google.png')}
        alt={addressFieldTexts.poweredByGoogle}
      />
    </div>
  );
});

interface SuggestionListProps {
  id: string;
  search: SuggestionSearch;
  active: number;
  label: string;
  onChoose(suggestion: AddressSuggestion): void;
}

const SuggestionList = observer(function SuggestionList({
  id,
  search,
  active,
  label,
  onChoose,
}: SuggestionListProps) {
  const { status, suggestions } = search;
  let note: ReactNode = null;
  if (status === 'loading' || status === 'idle') {
    note = (
      <p className={styles.note}>
        <CircularProgress size={18} strokeWidth={2} />
        {addressFieldTexts.searching}
      </p>
    );
  } else if (status === 'failed') {
    note = (
      <p className={`${styles.note} ${styles.failed}`} role="alert">
        <Icon icon={faCircleExclamation} />
        {addressFieldTexts.lookupFailed}
      </p>
    );
  } else if (suggestions.length === 0) {
    note = <p className={styles.note}>{addressFieldTexts.noSuggestions}</p>;
  }
  return (
    <div className={styles.popup}>
      {note}
      {status === 'ready' && suggestions.length > 0 ? (
        <div id={id} role="listbox" aria-label={label} className={styles.list}>
          {suggestions.map((suggestion, index) => (
            <div
              key={`${suggestion.placeId}|${suggestion.description}`}
              id={`${id}-${index}`}
              role="option"
              tabIndex={-1}
              aria-selected={index === active}
              className={index === active ? `${styles.option} ${styles.activeOption}` : styles.option}
              // Keeps the focus in the field, so the list stays open until the choice is made.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onChoose(suggestion)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') onChoose(suggestion);
              }}
            >
              <Icon icon={faLocationDot} className={styles.optionIcon} />
              <span>{suggestion.description}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
