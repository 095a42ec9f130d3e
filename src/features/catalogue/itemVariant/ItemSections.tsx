import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useId } from 'react';
import { CircularProgress, TextLinkButton } from '../../../app/views';
import { itemTexts as texts } from '../itemTexts';
import { formatRand } from '../prices';
import type { ItemVariantController } from './ItemVariantController';
import styles from './ItemVariantPage.module.css';
import { type AddOnChoice, type OptionValueChoice, shownAttributeValues } from './itemVariantRules';

// Rows are plain inputs and are drawn again only when what they show changes: a choice that reloads the
// options after it and the add-ons redraws only the rows whose values changed.

const ignoreChange = () => undefined;

function SectionTitle({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <h2 className={styles.sectionTitle}>
      {children}
      {required ? <span className={styles.required}>{texts.required}</span> : null}
    </h2>
  );
}

interface ChoiceRowProps {
  group: string;
  value: OptionValueChoice;
  checked: boolean;
  priced: boolean;
  onChoose(id: string | undefined): void;
}

/** A value: a tap anywhere on the row, the radio included, chooses it, also when it is chosen already. */
const ChoiceRow = memo(function ChoiceRow({ group, value, checked, priced, onChoose }: ChoiceRowProps) {
  return (
    <label className={styles.row}>
      <input
        type="radio"
        className={styles.radio}
        name={group}
        checked={checked}
        // The click, not the change: choosing the chosen value again runs the choice again.
        onChange={ignoreChange}
        onClick={() => onChoose(value.id)}
      />
      <span className={styles.rowName}>{value.name ?? ''}</span>
      {priced ? <span className={styles.rowPrice}>{formatRand(value.price)}</span> : null}
    </label>
  );
});

interface ChoiceListProps {
  label: string;
  selected: string | undefined;
  values: readonly OptionValueChoice[];
  /** Shows a price of 0 too (variant values); attribute values show only a price above 0. */
  alwaysPriced: boolean;
  onChoose(id: string | undefined): void;
}

function ChoiceList({ label, selected, values, alwaysPriced, onChoose }: ChoiceListProps) {
  const group = useId();
  return (
    <div className={styles.rows} role="radiogroup" aria-label={label}>
      {values.map((value, index) => (
        <ChoiceRow
          // By place: a reloaded option redraws its rows' texts instead of making new rows.
          // biome-ignore lint/suspicious/noArrayIndexKey: the values are replaced whole, never reordered.
          key={index}
          group={group}
          value={value}
          checked={value.id !== undefined && value.id === selected}
          priced={alwaysPriced || (value.price !== undefined && value.price > 0)}
          onChoose={onChoose}
        />
      ))}
    </div>
  );
}

const VariantOptionSection = observer(function VariantOptionSection({
  controller,
  index,
}: {
  controller: ItemVariantController;
  index: number;
}) {
  const option = controller.variantOptions[index];
  const choose = useCallback(
    (id: string | undefined) => controller.chooseOptionValue(index, id),
    [controller, index],
  );
  if (option === undefined) return null;
  const name = `${texts.selectYour}${(option.optionName ?? '').toLowerCase()}`;
  return (
    <section className={styles.section}>
      <SectionTitle required>{name}</SectionTitle>
      <ChoiceList
        label={name}
        selected={option.selectedOptionValue}
        values={option.values}
        alwaysPriced
        onChoose={choose}
      />
    </section>
  );
});

/** The variant options, in chain order: "Select your size *" and one row per value offered. */
export const VariantOptionSections = observer(function VariantOptionSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  return (
    <>
      {controller.variantOptions.map((option, index) => (
        <VariantOptionSection key={option.optionId ?? index} controller={controller} index={index} />
      ))}
    </>
  );
});

const AttributeSection = observer(function AttributeSection({
  controller,
  index,
  values,
}: {
  controller: ItemVariantController;
  index: number;
  values: readonly OptionValueChoice[];
}) {
  const attribute = controller.attributeSelections[index];
  const choose = useCallback(
    (id: string | undefined) => controller.chooseAttributeValue(index, id),
    [controller, index],
  );
  // An attribute with nothing to choose has nothing to show.
  if (attribute === undefined || values.length === 0) return null;
  const name = attribute.optionName ?? '';
  return (
    <section className={styles.section}>
      <SectionTitle required>{name}</SectionTitle>
      <ChoiceList
        label={name}
        selected={attribute.selectedOptionValue}
        values={values}
        alwaysPriced={false}
        onChoose={choose}
      />
    </section>
  );
});

/** The attributes; a value that needs another one shows only while that one is chosen. */
export const AttributeSections = observer(function AttributeSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const shown = shownAttributeValues(controller.attributeSelections, controller.variantOptions);
  return (
    <>
      {shown.map((values, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered, and an attribute has no id.
        <AttributeSection key={index} controller={controller} index={index} values={values} />
      ))}
    </>
  );
});

const AddOnRow = memo(function AddOnRow({
  addOn,
  groupIndex,
  index,
  disabled,
  onToggle,
}: {
  addOn: AddOnChoice;
  groupIndex: number;
  index: number;
  disabled: boolean;
  onToggle(groupIndex: number, index: number): void;
}) {
  return (
    <label className={styles.row} data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={addOn.isSelected}
        disabled={disabled}
        onChange={() => onToggle(groupIndex, index)}
      />
      <span className={styles.rowName}>{addOn.addOnName ?? ''}</span>
      <span className={styles.rowPrice}>{formatRand(addOn.price)}</span>
    </label>
  );
});

/** The add-on groups of the variant: any number ticked, each with its price. */
export const AddOnSections = observer(function AddOnSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const toggle = useCallback(
    (groupIndex: number, index: number) => controller.toggleAddOn(groupIndex, index),
    [controller],
  );
  const status = controller.addOnStatus;
  const loading = status.kind === 'loading';
  if (status.kind === 'error') {
    return (
      <div className={styles.addOnStatus} role="alert">
        <span>{`${texts.addOnsFailed}${status.message}`}</span>
        <TextLinkButton label={texts.retry} onPress={() => void controller.loadAddOns()} />
      </div>
    );
  }
  return (
    <div className={styles.addOns} aria-busy={loading}>
      {loading && controller.addOnGroups.length === 0 ? (
        <div className={styles.addOnStatus}>
          <CircularProgress size={24} strokeWidth={3} label={texts.addOnsLoading} />
        </div>
      ) : null}
      {controller.addOnGroups.map((group, groupIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are replaced whole by each load, never reordered.
        <section key={groupIndex} className={styles.section}>
          <SectionTitle>{group.addOnCategoryName ?? ''}</SectionTitle>
          <div className={styles.rows}>
            {group.addOns.map((addOn, index) => (
              <AddOnRow
                // By place: the add-ons of a new variant redraw the rows' texts instead of making new rows.
                // biome-ignore lint/suspicious/noArrayIndexKey: the add-ons are replaced whole, never reordered.
                key={index}
                addOn={addOn}
                groupIndex={groupIndex}
                index={index}
                disabled={loading}
                onToggle={toggle}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
