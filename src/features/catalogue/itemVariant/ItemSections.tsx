import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import * as Checkbox from '@radix-ui/react-checkbox';
import * as RadioGroup from '@radix-ui/react-radio-group';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { CircularProgress, Icon, TextLinkButton } from '../../../app/views';
import { itemTexts as texts } from '../itemTexts';
import { formatRand } from '../prices';
import type { ItemVariantController } from './ItemVariantController';
import styles from './ItemVariantPage.module.css';
import { type OptionValueChoice, shownAttributeValues } from './itemVariantRules';

function SectionTitle({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <h2 className={styles.sectionTitle}>
      {children}
      {required ? <span className={styles.required}>{texts.required}</span> : null}
    </h2>
  );
}

interface ChoiceListProps {
  label: string;
  selected: string | undefined;
  values: readonly OptionValueChoice[];
  /** Shows a price of 0 too (variant values); attribute values show only a price above 0. */
  alwaysPriced: boolean;
  onChoose(id: string): void;
}

/**
 * One value per row, exactly one chosen: a tap anywhere on the row, its radio included, chooses it, also when it
 * is chosen already (a variant option then loads its following options again). Arrow keys click as they move.
 */
function ChoiceList({ label, selected, values, alwaysPriced, onChoose }: ChoiceListProps) {
  const list = useId();
  return (
    <RadioGroup.Root className={styles.rows} aria-label={label} value={selected ?? ''}>
      {values.map((value, index) => {
        const id = value.id ?? `value-${index}`;
        const control = `${list}-${index}`;
        const priced = alwaysPriced || (value.price !== undefined && value.price > 0);
        return (
          <label key={id} className={styles.row} htmlFor={control}>
            <RadioGroup.Item id={control} className={styles.radio} value={id} onClick={() => onChoose(id)}>
              <RadioGroup.Indicator className={styles.mark}>
                <Icon icon={faCheck} />
              </RadioGroup.Indicator>
            </RadioGroup.Item>
            <span className={styles.rowName}>{value.name ?? ''}</span>
            {priced ? <span className={styles.rowPrice}>{formatRand(value.price)}</span> : null}
          </label>
        );
      })}
    </RadioGroup.Root>
  );
}

/** The variant options, in chain order: "Select your size *" and one row per value offered. */
export const VariantOptionSections = observer(function VariantOptionSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  return (
    <>
      {controller.variantOptions.map((option, index) => {
        const name = (option.optionName ?? '').toLowerCase();
        return (
          <section key={option.optionId ?? index} className={styles.section}>
            <SectionTitle required>
              {texts.selectYour}
              {name}
            </SectionTitle>
            <ChoiceList
              label={`${texts.selectYour}${name}`}
              selected={option.selectedOptionValue}
              values={option.values}
              alwaysPriced
              onChoose={(id) => controller.chooseOptionValue(index, id)}
            />
          </section>
        );
      })}
    </>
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
      {controller.attributeSelections.map((attribute, index) => {
        const values = shown[index] ?? [];
        // An attribute with nothing to choose has nothing to show.
        if (values.length === 0) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered, and an attribute has no id.
          <section key={index} className={styles.section}>
            <SectionTitle required>{attribute.optionName ?? ''}</SectionTitle>
            <ChoiceList
              label={attribute.optionName ?? ''}
              selected={attribute.selectedOptionValue}
              values={values}
              alwaysPriced={false}
              onChoose={(id) => controller.chooseAttributeValue(index, id)}
            />
          </section>
        );
      })}
    </>
  );
});

/** The add-on groups of the variant: any number ticked, each with its price. */
export const AddOnSections = observer(function AddOnSections({
  controller,
}: {
  controller: ItemVariantController;
}) {
  const list = useId();
  const status = controller.addOnStatus;
  if (status.kind === 'loading') {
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
  return (
    <>
      {controller.addOnGroups.map((group, groupIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are replaced whole by each load, never reordered.
        <section key={groupIndex} className={styles.section}>
          <SectionTitle>{group.addOnCategoryName ?? ''}</SectionTitle>
          <div className={styles.rows}>
            {group.addOns.map((addOn, index) => (
              <label
                key={addOn.addOnVariantId ?? index}
                className={styles.row}
                htmlFor={`${list}-${groupIndex}-${index}`}
              >
                <Checkbox.Root
                  id={`${list}-${groupIndex}-${index}`}
                  className={styles.checkbox}
                  checked={addOn.isSelected}
                  onCheckedChange={() => controller.toggleAddOn(groupIndex, index)}
                >
                  <Checkbox.Indicator className={styles.mark}>
                    <Icon icon={faCheck} />
                  </Checkbox.Indicator>
                </Checkbox.Root>
                <span className={styles.rowName}>{addOn.addOnName ?? ''}</span>
                <span className={styles.rowPrice}>{formatRand(addOn.price)}</span>
              </label>
            ))}
          </div>
        </section>
      ))}
    </>
  );
});
