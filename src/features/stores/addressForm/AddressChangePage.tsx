/*
 * Renders the address form as MobX observers over one controller, which holds the form's state.
 * Choosing a suggestion hands it to the controller; the address line, delivery answer and type it
 * then sets bring up the note and the rest of the form. The fields below the search appear only
 * once an address is chosen. Saving passes the controller a function that validates the form, so
 * the controller decides when validation runs.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faHotel } from '@fortawesome/free-solid-svg-icons/faHotel';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { LogoAppBar } from '../../../app/dashboard';
import { usePageController, useService } from '../../../app/navigation';
import { PlacesService } from '../../../app/services';
import { notEmptyValidator } from '../../../app/validation';
import { AppForm, AppTextField, CircularProgress, FormKey, Icon } from '../../../app/views';
import { AddressField, addressSuggestionSources } from '../addressField';
import styles from './AddressChangePage.module.css';
import { AddressFormController } from './AddressFormController';
import { addressFormTexts } from './addressFormTexts';
import { type AddressTypeIcon, addressTypeOptions, houseLabel } from './addressTypes';

/**
 * Typed as a record over the icon names, so a name added to `AddressTypeIcon` without an icon here
 * fails to compile.
 */
const typeIcons: Record<AddressTypeIcon, IconDefinition> = {
  house: faHouse,
  building: faBuilding,
  hotel: faHotel,
};

/**
 * Created once at module level, so the fields get the same validator objects on each render.
 */
const nicknameValidator = notEmptyValidator(addressFormTexts.nicknameRequired);
const detailsValidator = notEmptyValidator(addressFormTexts.detailsRequired);

/** The address form: search an address, confirm its type and details, name it and save it. */
export const AddressChangeView = observer(function AddressChangeView() {
  const controller = usePageController(AddressFormController);
  // The save button sits in the footer, outside the form, and reaches the form's validation
  // through this key. The state initialiser makes one key and keeps it for the life of the page,
  // so the button and the form share the same one across renders.
  const [formKey] = useState(() => new FormKey());
  const places = useService(PlacesService);
  // Built on the first render only and then kept, so the search field gets the same sources object
  // each time.
  const [suggestionSources] = useState(() => addressSuggestionSources(places));
  // The details field is left out for a house, but its text lives in the controller, so switching
  // to House and back does not lose what was typed. The save button is not disabled while saving;
  // ignoring a second press is up to the controller.
  return (
    <div className={styles.page}>
      <LogoAppBar onClose={() => controller.close()} closeLabel={addressFormTexts.close} />
      <main className={styles.body} aria-busy={controller.saving}>
        <AddressField
          text={addressFormTexts.enterYourAddress}
          initialText={controller.addressLine}
          readOnly={false}
          suggestionSources={suggestionSources}
          onSuggestionSelected={(suggestion) => void controller.onPredictionSelected(suggestion)}
        />
        <DeliveryNote controller={controller} />
        {controller.addressChosen ? (
          <AppForm formKey={formKey} className={styles.form}>
            <AddressTypeSelector controller={controller} />
            {controller.addressTypeLabel !== houseLabel ? (
              <AppTextField
                controller={controller.detailsController}
                label={controller.detailsHint}
                icon={typeIcons[controller.addressTypeIcon]}
                keyboardType="text"
                keyboardAction="next"
                validator={detailsValidator}
              />
            ) : null}
            <AppTextField
              controller={controller.nicknameController}
              label={addressFormTexts.addressNickname}
              icon={faBookmark}
              keyboardType="name"
              keyboardAction="next"
              validator={nicknameValidator}
            />
          </AppForm>
        ) : null}
      </main>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.save}
          onClick={() => void controller.onSavePressed(() => formKey.validate())}
        >
          {controller.saving ? (
            <>
              <CircularProgress size={18} strokeWidth={2} color="#ffffff" label={addressFormTexts.saving} />
              <span className={styles.saveLabel}>{addressFormTexts.save}</span>
            </>
          ) : (
            addressFormTexts.save
          )}
        </button>
      </footer>
    </div>
  );
});

/** What the store said about the chosen address, or that it is being asked. */
const DeliveryNote = observer(function DeliveryNote({ controller }: { controller: AddressFormController }) {
  // The cases are tried in order, so at most one note shows and a refusal wins over the other two.
  // With none of them the wrapper is still rendered, but empty.
  let note = null;
  // Compared with `false` itself because `undefined` means there is no answer yet, or that none
  // was asked for; a plain falsy test would announce a refusal before the store replied.
  if (controller.deliverable === false) {
    note = (
      <p className={styles.noDelivery} role="status">
        {addressFormTexts.noDelivery}
      </p>
    );
  } else if (controller.checking) {
    note = (
      <p className={styles.checking} role="status">
        <CircularProgress size={16} strokeWidth={2} />
        {addressFormTexts.checking}
      </p>
    );
  } else if (controller.checkFailed) {
    // A failed check is kept apart from a refusal: the store gave no answer, so the address is not
    // called undeliverable.
    note = (
      <p className={styles.checkFailed} role="status">
        <Icon icon={faCircleExclamation} />
        {addressFormTexts.checkFailed}
      </p>
    );
  }
  return <div className={styles.note}>{note}</div>;
});

/**
 * A native select whose value comes from the controller. Each option uses its label as both value
 * and React key, so labels must be unique, and the string given to `setAddressType` is the label
 * itself. Changing a label therefore changes the value that the controller receives and that the
 * page compares with `houseLabel`.
 */
const AddressTypeSelector = observer(function AddressTypeSelector({
  controller,
}: {
  controller: AddressFormController;
}) {
  // Ties the label to the select with an id that is unique to this instance, so two selectors on a
  // page would not clash.
  const id = useId();
  return (
    <div className={styles.selector}>
      <label htmlFor={id} className={styles.selectorLabel}>
        {addressFormTexts.addressType}
      </label>
      <select
        id={id}
        className={styles.select}
        value={controller.addressTypeLabel}
        onChange={(event) => controller.setAddressType(event.target.value)}
      >
        {addressTypeOptions.map((option) => (
          <option key={option.label} value={option.label}>
            {option.label}
          </option>
        ))}
      </select>
      <Icon icon={faChevronDown} className={styles.selectorArrow} />
    </div>
  );
});

export default AddressChangeView;
