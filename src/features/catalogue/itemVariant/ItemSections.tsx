import { observer } from 'mobx-react-lite';
import {
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useMemo,
  useRef,
} from 'react';
import { amountText, centsOf } from '../../../app/money';
import { CircularProgress, TextLinkButton } from '../../../app/views';
import { endsTap, type TouchStart, tapStart, useTouchTap } from '../../../app/views/touchTap';
import { itemTexts as texts } from '../itemTexts';
import type { ItemVariantController } from './ItemVariantController';
import styles from './ItemVariantPage.module.css';
import {
  type AddOnChoice,
  type AttributeSelection,
  type OptionValueChoice,
  shownAttributeValues,
  type VariantOptionSelection,
} from './itemVariantRules';

// Rows are drawn again only when what they show changes: a choice that reloads the options after it and the
// add-ons redraws only the rows whose values changed. A value's row is a radio of its own (`role="radio"`) rather
// than a label around a native input: a native input is one more element a row, and React sets up value
// tracking and an event listener for each as the page is first drawn, which a slow phone pays for each value.

function SectionTitle({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <h2 className={styles.sectionTitle}>
      {children}
      {required ? <span className={styles.required}>{texts.required}</span> : null}
    </h2>
  );
}

// A value's row: its radio is drawn by the row's style (no element of its own).
const choiceRowClass = `${styles.row} ${styles.choice}`;

interface ChoiceRowProps {
  /** The value's place in its list: the list reads it from a tapped row. */
  index: number;
  name: string;
  /** The price shown, or none. */
  price: string | undefined;
  checked: boolean;
  /** The row the Tab key stops at: the chosen one, or the first while none is. */
  tabStop: boolean;
}

/** A value. Its list takes the taps, the touches and the keys of all its rows. */
const ChoiceRow = memo(function ChoiceRow({ index, name, price, checked, tabStop }: ChoiceRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native input costs each row an element and React's tracking.
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={tabStop ? 0 : -1}
      className={choiceRowClass}
      data-place={index}
    >
      <span className={styles.rowName}>{name}</span>
      {price !== undefined ? <span className={styles.rowPrice}>{price}</span> : null}
    </div>
  );
});

/** The place of the row an event came from, or none when it came from between rows. */
function placeOf(target: EventTarget): number | undefined {
  const row = target instanceof Element ? target.closest('[role="radio"]') : null;
  return row === null ? undefined : Number(row.getAttribute('data-place'));
}

/** The key's step through a list's values, as a radio group's arrows go; none for another key. */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

interface ChoiceListProps {
  label: string;
  selected: string | undefined;
  values: readonly OptionValueChoice[];
  /** Shows a price of 0 too (variant values); attribute values show only a price above 0. */
  alwaysPriced: boolean;
  onChoose(id: string | undefined): void;
}

/**
 * A reloaded option hands over new records, with new ids, that often show the same: a row is told only what
 * it shows and its place, and the list finds the value of a tapped place when it is tapped. So a row that
 * shows the same is not drawn again.
 *
 * The keys are those of a group of radios: Tab stops once in the list, at its chosen value; an arrow moves to
 * the next or the previous value, round the ends, and chooses it; Space chooses the value in focus.
 */
function ChoiceList({ label, selected, values, alwaysPriced, onChoose }: ChoiceListProps) {
  const latest = useRef({ values, onChoose });
  latest.current = { values, onChoose };
  const touchStart = useRef<TouchStart | undefined>(undefined);
  // One set of handlers for the list, not one a row: a tap anywhere on a row chooses its value, also when it is
  // chosen already; a touch chooses it as it ends, not at the click made of it (`touchTap.ts`).
  const handlers = useMemo(() => {
    const choose = (place: number | undefined) => {
      if (place !== undefined) latest.current.onChoose(latest.current.values[place]?.id);
    };
    return {
      onClick: (event: MouseEvent) => choose(placeOf(event.target)),
      onTouchStart: (event: TouchEvent) => {
        touchStart.current = tapStart(event.nativeEvent);
      },
      onTouchEnd: (event: TouchEvent) => {
        const begun = touchStart.current;
        touchStart.current = undefined;
        const place = placeOf(event.target);
        if (place === undefined || !endsTap(begun, event.nativeEvent)) return;
        event.preventDefault();
        choose(place);
      },
      onTouchCancel: () => {
        touchStart.current = undefined;
      },
      onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
        const place = placeOf(event.target);
        if (place === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        if (event.key === ' ') {
          event.preventDefault();
          choose(place);
          return;
        }
        const step = arrowSteps[event.key];
        if (step === undefined) return;
        event.preventDefault();
        const rows = event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
        const next = (place + step + rows.length) % rows.length;
        rows[next]?.focus();
        choose(next);
      },
    };
  }, []);
  const chosenAt = values.findIndex((value) => value.id !== undefined && value.id === selected);
  return (
    <div className={styles.rows} role="radiogroup" aria-label={label} {...handlers}>
      {values.map((value, index) => (
        <ChoiceRow
          // By place: a reloaded option redraws its rows' texts instead of making new rows.
          // biome-ignore lint/suspicious/noArrayIndexKey: the values are replaced whole, never reordered.
          key={index}
          index={index}
          name={value.name ?? ''}
          price={
            alwaysPriced || (value.price !== undefined && value.price > 0)
              ? amountText(centsOf(value.price))
              : undefined
          }
          checked={index === chosenAt}
          tabStop={index === Math.max(chosenAt, 0)}
        />
      ))}
    </div>
  );
}

interface VariantOptionSectionProps {
  option: VariantOptionSelection;
  index: number;
  onChoose(index: number, id: string | undefined): void;
}

/** One option; drawn again only when its own record changes, not when another option's does. */
const VariantOptionSection = memo(function VariantOptionSection({
  option,
  index,
  onChoose,
}: VariantOptionSectionProps) {
  const choose = useCallback((id: string | undefined) => onChoose(index, id), [onChoose, index]);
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
  const choose = useCallback(
    (index: number, id: string | undefined) => controller.chooseOptionValue(index, id),
    [controller],
  );
  return (
    <>
      {controller.variantOptions.map((option, index) => (
        <VariantOptionSection
          key={option.optionId ?? index}
          option={option}
          index={index}
          onChoose={choose}
        />
      ))}
    </>
  );
});

interface AttributeSectionProps {
  attribute: AttributeSelection;
  index: number;
  /** The values shown now. */
  values: readonly OptionValueChoice[];
  onChoose(index: number, id: string | undefined): void;
}

const AttributeSection = memo(function AttributeSection({
  attribute,
  index,
  values,
  onChoose,
}: AttributeSectionProps) {
  const choose = useCallback((id: string | undefined) => onChoose(index, id), [onChoose, index]);
  // An attribute with nothing to choose has nothing to show.
  if (values.length === 0) return null;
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
}, sameAttributeSection);

// The shown values are worked out afresh each time; the same values in the same order draw nothing new.
function sameAttributeSection(a: AttributeSectionProps, b: AttributeSectionProps): boolean {
  return (
    a.attribute === b.attribute &&
    a.index === b.index &&
    a.onChoose === b.onChoose &&
    a.values.length === b.values.length &&
    a.values.every((value, i) => value === b.values[i])
  );
}

/** The attributes; a value that needs another one shows only while that one is chosen. */
export const AttributeSections = observer(function AttributeSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const choose = useCallback(
    (index: number, id: string | undefined) => controller.chooseAttributeValue(index, id),
    [controller],
  );
  const attributes = controller.attributeSelections;
  const shown = shownAttributeValues(attributes, controller.variantOptions);
  return (
    <>
      {attributes.map((attribute, index) => (
        <AttributeSection
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered, and an attribute has no id.
          key={index}
          attribute={attribute}
          index={index}
          values={shown[index] ?? []}
          onChoose={choose}
        />
      ))}
    </>
  );
});

interface AddOnRowProps {
  addOn: AddOnChoice;
  groupIndex: number;
  index: number;
  /** While the add-ons of a new choice load, the ones shown cannot be ticked: say so rather than drop a tap. */
  disabled: boolean;
  onToggle(groupIndex: number, index: number): void;
}

/** An add-on: a touch on its row ticks or unticks it as it ends, a click or Space as they come. */
const AddOnRow = memo(function AddOnRow({ addOn, groupIndex, index, disabled, onToggle }: AddOnRowProps) {
  // The controller refuses a toggle while the add-ons reload, as the disabled box refuses the click.
  const touch = useTouchTap(() => onToggle(groupIndex, index));
  return (
    <label className={styles.row} {...touch}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={addOn.isSelected}
        disabled={disabled}
        onChange={() => onToggle(groupIndex, index)}
      />
      <span className={styles.rowName}>{addOn.addOnName ?? ''}</span>
      <span className={styles.rowPrice}>{amountText(centsOf(addOn.price))}</span>
    </label>
  );
}, sameAddOnRow);

// The add-ons of a new variant are new records; a row that shows the same is not drawn again.
function sameAddOnRow(a: AddOnRowProps, b: AddOnRowProps): boolean {
  return (
    a.groupIndex === b.groupIndex &&
    a.index === b.index &&
    a.disabled === b.disabled &&
    a.onToggle === b.onToggle &&
    a.addOn.isSelected === b.addOn.isSelected &&
    a.addOn.addOnName === b.addOn.addOnName &&
    a.addOn.price === b.addOn.price
  );
}

/** Where the add-on load stands: a progress indicator while the first groups load, or the failure. */
const AddOnStatusView = observer(function AddOnStatusView({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const status = controller.addOnStatus;
  if (status.kind === 'loading' && controller.addOnGroups.length === 0) {
    return (
      <div className={styles.addOnStatus}>
        <CircularProgress size={24} strokeWidth={3} label={texts.addOnsLoading} />
      </div>
    );
  }
  if (status.kind === 'error') {
    return (
      <div className={styles.addOnStatus} role="alert">
        <span>{`${texts.addOnsFailed}${status.message}`}</span>
        <TextLinkButton label={texts.retry} onPress={() => void controller.loadAddOns()} />
      </div>
    );
  }
  return null;
});

/**
 * The add-on groups of the variant: any number ticked, each with its price. While the next variant's groups
 * load, the ones shown stay and cannot be ticked (the controller refuses), so the rows are not drawn twice.
 */
export const AddOnSections = observer(function AddOnSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const toggle = useCallback(
    (groupIndex: number, index: number) => controller.toggleAddOn(groupIndex, index),
    [controller],
  );
  return (
    <div className={styles.addOns}>
      <AddOnStatusView controller={controller} />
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
                disabled={controller.addOnStatus.kind === 'loading'}
                onToggle={toggle}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
