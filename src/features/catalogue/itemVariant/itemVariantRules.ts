import { centsOf } from '../../../app/money';
import type { ImmutableList } from '../../../core/model';
import {
  type CartItemAddOnGroupingDetailsDto,
  CartItemGroupingItemDto,
  CreateOrEditCartItemAddOnVariantDto,
  CreateOrEditCartItemAttributeDto,
  CreateOrEditCartItemDto,
  CreateOrEditCartItemGroupingDto,
  CreateOrEditCartItemGroupingItemDto,
  GetCartItemGroupingItemForViewDto,
  type GetItemForCartItemOutput,
  type GetItemsDto,
  type ItemAttributeOptionValueDto,
  type ItemAttributeVariantOptionValueDto,
} from '../../../models';

/** One value of a variant option or of an attribute. Whether it is chosen is its owner's to say. */
export interface OptionValueChoice {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  /** Variant option values only: the item variant the value stands for. */
  readonly itemVariantId: string | undefined;
  /** The option value (of an attribute or a variant option) this value needs chosen to be offered. */
  readonly dependantOptionValueId: string | undefined;
}

/** One variant option of the chain. In deal mode only its id and chosen value are kept. */
export interface VariantOptionSelection {
  readonly optionId: string | undefined;
  readonly optionName: string | undefined;
  readonly selectedOptionValue: string | undefined;
  readonly isLast: boolean;
  readonly values: readonly OptionValueChoice[];
}

/** One attribute: an option that does not change the variant; exactly one visible value is chosen. */
export interface AttributeSelection {
  readonly optionName: string | undefined;
  readonly selectedOptionValue: string | undefined;
  readonly values: readonly OptionValueChoice[];
}

export interface AddOnChoice {
  /** The add-on itself, the same for every variant that offers it. */
  readonly addOnId: string | undefined;
  /** The add-on as this variant offers it: what the cart line names. */
  readonly addOnVariantId: string | undefined;
  readonly addOnName: string | undefined;
  readonly price: number | undefined;
  readonly isSelected: boolean;
}

export interface AddOnGroupSelection {
  readonly addOnCategoryId: string | undefined;
  readonly addOnCategoryName: string | undefined;
  readonly addOns: readonly AddOnChoice[];
}

/** The item variant that is ordered and what it costs. */
export interface ChosenVariant {
  readonly itemVariantId: string | undefined;
  readonly price: number | undefined;
}

const variantValueOf = (value: ItemAttributeVariantOptionValueDto): OptionValueChoice => ({
  id: value.id,
  name: value.name,
  price: value.price,
  itemVariantId: value.itemVariantId,
  dependantOptionValueId: value.dependantOptionValueId,
});

const attributeValueOf = (value: ItemAttributeOptionValueDto): OptionValueChoice => ({
  id: value.id,
  name: value.name,
  price: value.price,
  itemVariantId: undefined,
  dependantOptionValueId: value.dependantOptionValueId,
});

/** The values of a variant option as an answer gives them, in its order. */
export function variantValuesOf(
  values: ImmutableList<ItemAttributeVariantOptionValueDto> | undefined,
): OptionValueChoice[] {
  return (values ?? []).map(variantValueOf);
}

/**
 * The item's variant options; in deal mode only their ids and chosen values. An option whose chosen value is
 * not among its values takes its first value, so that a shown option always has a chosen row.
 */
export function variantOptionsOf(
  item: GetItemForCartItemOutput,
  dealMode: boolean,
): VariantOptionSelection[] {
  const options = item.itemAttributeVariants ?? [];
  return options.map((option, index) => {
    const values = dealMode ? [] : variantValuesOf(option.itemAttributeVariantOptionValues);
    return {
      optionId: option.optionId,
      optionName: dealMode ? undefined : option.optionName,
      selectedOptionValue: dealMode
        ? option.selectedOptionValue
        : reselectedValue(option.selectedOptionValue, values),
      // The chain ends with the list, whatever flag an option carries, so the variant is the final option's.
      isLast: index === options.length - 1,
      values,
    };
  });
}

/** The item's attributes with the values the back end chose, before visibility is settled. */
export function attributeSelectionsOf(item: GetItemForCartItemOutput): AttributeSelection[] {
  return (item.itemAttributes ?? []).map((attribute) => ({
    optionName: attribute.optionName,
    selectedOptionValue: attribute.selectedOptionValue,
    values: (attribute.itemAttributeOptionValues ?? []).map(attributeValueOf),
  }));
}

/**
 * An add-on as the customer chose it: the add-on within its group, as the back end names them. Each variant
 * offers the same add-on under an id of its own, so the variant's id cannot follow a tick across a change.
 */
function addOnKeyOf(
  group: { addOnCategoryId?: string; addOnCategoryName?: string },
  addOn: { addOnId?: string; addOnName?: string },
): string | undefined {
  const inGroup = addOn.addOnId ?? addOn.addOnName;
  if (inGroup === undefined) return undefined;
  return JSON.stringify([group.addOnCategoryId ?? group.addOnCategoryName ?? '', inGroup]);
}

/**
 * The add-on groups of an answer, in its order. An add-on the customer had ticked or unticked keeps that state
 * when it is offered again, whichever variant offers it now; the others are ticked as the back end says.
 */
export function addOnGroupsOf(
  groups: readonly CartItemAddOnGroupingDetailsDto[],
  previous: readonly AddOnGroupSelection[] = [],
): AddOnGroupSelection[] {
  const ticks = new Map<string, boolean>();
  for (const group of previous) {
    for (const addOn of group.addOns) {
      const key = addOnKeyOf(group, addOn);
      if (key !== undefined) ticks.set(key, addOn.isSelected);
    }
  }
  return groups.map((group) => ({
    addOnCategoryId: group.addOnCategoryId,
    addOnCategoryName: group.addOnCategoryName,
    addOns: (group.addOns ?? []).map((addOn) => {
      const key = addOnKeyOf(group, addOn);
      return {
        addOnId: addOn.addOnId,
        addOnVariantId: addOn.addOnVariantId,
        addOnName: addOn.addOnName,
        price: addOn.addOnVariantPrice,
        isSelected: (key !== undefined ? ticks.get(key) : undefined) ?? addOn.isSelected === true,
      };
    }),
  }));
}

/** The names of the ticked add-ons of `previous` that `next` no longer offers, in their order. */
export function droppedAddOns(
  previous: readonly AddOnGroupSelection[],
  next: readonly AddOnGroupSelection[],
): string[] {
  // The first load, and most after it: nothing ticked, nothing to drop, and no need to index what is offered.
  if (!previous.some((group) => group.addOns.some((addOn) => addOn.isSelected))) return [];
  const offered = new Set<string>();
  for (const group of next) {
    for (const addOn of group.addOns) {
      const key = addOnKeyOf(group, addOn);
      if (key !== undefined) offered.add(key);
    }
  }
  const dropped: string[] = [];
  for (const group of previous) {
    for (const addOn of group.addOns) {
      const key = addOnKeyOf(group, addOn);
      if (addOn.isSelected && (key === undefined || !offered.has(key))) dropped.push(addOn.addOnName ?? '');
    }
  }
  return dropped;
}

/** The value of an option or attribute whose id is its chosen one. */
export function chosenValueOf(selection: {
  selectedOptionValue: string | undefined;
  values: readonly OptionValueChoice[];
}): OptionValueChoice | undefined {
  const id = selection.selectedOptionValue;
  return id === undefined ? undefined : selection.values.find((value) => value.id === id);
}

/** The default variant of an item with variants: the chosen value of its last option. */
export function defaultVariantOf(item: GetItemForCartItemOutput): ChosenVariant | undefined {
  return variantOfOptions(variantOptionsOf(item, false));
}

/** The variant the last option's chosen value stands for; none while it has no chosen value. */
export function variantOfOptions(options: readonly VariantOptionSelection[]): ChosenVariant | undefined {
  const last = options[options.length - 1];
  const value = last === undefined ? undefined : chosenValueOf(last);
  return value === undefined ? undefined : { itemVariantId: value.itemVariantId, price: value.price };
}

/**
 * The option values a dependant value may need: the chosen values of every variant option and attribute.
 */
function chosenIdsOf(
  attributes: readonly AttributeSelection[],
  options: readonly VariantOptionSelection[],
): Set<string> {
  const ids = new Set<string>();
  for (const option of options)
    if (option.selectedOptionValue !== undefined) ids.add(option.selectedOptionValue);
  for (const attribute of attributes) {
    if (attribute.selectedOptionValue !== undefined) ids.add(attribute.selectedOptionValue);
  }
  return ids;
}

/** A value that needs another value is offered only while that value is chosen. */
export function isValueShown(value: OptionValueChoice, chosen: ReadonlySet<string>): boolean {
  return value.dependantOptionValueId === undefined || chosen.has(value.dependantOptionValueId);
}

/** The attribute values offered now, by attribute, in order. */
export function shownAttributeValues(
  attributes: readonly AttributeSelection[],
  options: readonly VariantOptionSelection[],
): OptionValueChoice[][] {
  const chosen = chosenIdsOf(attributes, options);
  return attributes.map((attribute) => attribute.values.filter((value) => isValueShown(value, chosen)));
}

/**
 * Settles every attribute on a shown value: a chosen value that is hidden, or that the attribute does not
 * have, gives way to the attribute's first shown value (none when every value is hidden). A choice can hide
 * or show values of other attributes, so it repeats until nothing changes.
 */
export function settleAttributes(
  attributes: readonly AttributeSelection[],
  options: readonly VariantOptionSelection[],
): readonly AttributeSelection[] {
  let current = attributes;
  for (let pass = 0; pass <= attributes.length; pass++) {
    const chosen = chosenIdsOf(current, options);
    let changed = false;
    const next = current.map((attribute) => {
      const value = chosenValueOf(attribute);
      if (value !== undefined && isValueShown(value, chosen)) return attribute;
      const replacement = attribute.values.find((v) => isValueShown(v, chosen))?.id;
      if (replacement === attribute.selectedOptionValue) return attribute;
      changed = true;
      return { ...attribute, selectedOptionValue: replacement };
    });
    if (!changed) return current;
    current = next;
  }
  return current;
}

/**
 * The value an option keeps after its values were reloaded: the chosen one when it is still offered, else the
 * first one offered (none when none is).
 */
export function reselectedValue(
  selected: string | undefined,
  values: readonly OptionValueChoice[],
): string | undefined {
  if (selected !== undefined && values.some((value) => value.id === selected)) return selected;
  return values[0]?.id;
}

/** A chosen value of an option that its reloaded values no longer hold, and the value chosen in its place. */
export interface ReplacedValue {
  readonly optionName: string | undefined;
  readonly was: string | undefined;
  readonly now: string | undefined;
}

/** What a reload of an option's values does to its chosen value: nothing, or replaces it. */
export function replacedValueOf(
  option: VariantOptionSelection,
  values: readonly OptionValueChoice[],
): ReplacedValue | undefined {
  const selected = option.selectedOptionValue;
  if (selected === undefined || values.some((value) => value.id === selected)) return undefined;
  const now = reselectedValue(selected, values);
  return {
    optionName: option.optionName,
    was: option.values.find((value) => value.id === selected)?.name,
    now: values.find((value) => value.id === now)?.name,
  };
}

/** The add-on load's "OptionValueIds": every variant option's chosen value, then every attribute's. */
export function addOnOptionValueIds(
  options: readonly VariantOptionSelection[],
  attributes: readonly AttributeSelection[],
): string[] {
  const ids: string[] = [];
  for (const option of options)
    if (option.selectedOptionValue !== undefined) ids.push(option.selectedOptionValue);
  for (const attribute of attributes) {
    if (attribute.selectedOptionValue !== undefined) ids.push(attribute.selectedOptionValue);
  }
  return ids;
}

/**
 * The cart line's attribute entries: every attribute's chosen value with its extra cost, then every variant
 * option's chosen value without one. An attribute without a shown value has no entry.
 */
export function attributeEntriesOf(
  attributes: readonly AttributeSelection[],
  options: readonly VariantOptionSelection[],
  cartItemId: string | undefined,
): CreateOrEditCartItemAttributeDto[] {
  const entries: CreateOrEditCartItemAttributeDto[] = [];
  for (const attribute of attributes) {
    const value = chosenValueOf(attribute);
    if (value === undefined) continue;
    entries.push(
      CreateOrEditCartItemAttributeDto.create((b) => {
        b.cartItemId = cartItemId;
        b.optionValueId = value.id;
        b.additionalCost = value.price;
      }),
    );
  }
  for (const option of options) {
    if (option.selectedOptionValue === undefined) continue;
    entries.push(
      CreateOrEditCartItemAttributeDto.create((b) => {
        b.cartItemId = cartItemId;
        b.optionValueId = option.selectedOptionValue;
      }),
    );
  }
  return entries;
}

/** The ticked add-ons as cart line entries, group after group. */
export function addOnEntriesOf(
  groups: readonly AddOnGroupSelection[],
  cartItemId: string | undefined,
): CreateOrEditCartItemAddOnVariantDto[] {
  const entries: CreateOrEditCartItemAddOnVariantDto[] = [];
  for (const group of groups) {
    for (const addOn of group.addOns) {
      if (!addOn.isSelected) continue;
      entries.push(
        CreateOrEditCartItemAddOnVariantDto.create((b) => {
          b.cartItemId = cartItemId;
          b.addOnVariantId = addOn.addOnVariantId;
        }),
      );
    }
  }
  return entries;
}

/** What the configured item costs, in cents: one of it, and times the quantity. */
export interface ItemPrice {
  readonly itemCents: number;
  readonly variantCents: number;
  readonly attributeCents: number;
  readonly addOnCents: number;
  readonly unitCents: number;
  readonly totalCents: number;
}

export interface PricedSelection {
  readonly itemAdditionalCost: number | undefined;
  readonly variant: ChosenVariant | undefined;
  readonly attributeSelections: readonly AttributeSelection[];
  readonly addOnGroups: readonly AddOnGroupSelection[];
  readonly quantity: number;
}

/** The price of exactly what the cart line orders: the chosen variant, attribute values and ticked add-ons. */
export function priceOf(selection: PricedSelection): ItemPrice {
  const itemCents = centsOf(selection.itemAdditionalCost);
  const variantCents = centsOf(selection.variant?.price);
  let attributeCents = 0;
  for (const attribute of selection.attributeSelections) {
    attributeCents += centsOf(chosenValueOf(attribute)?.price);
  }
  let addOnCents = 0;
  for (const group of selection.addOnGroups) {
    for (const addOn of group.addOns) if (addOn.isSelected) addOnCents += centsOf(addOn.price);
  }
  const unitCents = itemCents + variantCents + attributeCents + addOnCents;
  return {
    itemCents,
    variantCents,
    attributeCents,
    addOnCents,
    unitCents,
    totalCents: unitCents * selection.quantity,
  };
}

/** What the back end takes of one cart line: the page keeps to it rather than learn it from a refusal. */
export const lineLimits = { maxQuantity: 99, maxNoteLength: 500 } as const;

/**
 * Why the configured item cannot go to the basket, in the customer's words; none when it can. A shown option
 * with nothing to choose from, or no variant at all, would be refused by the back end.
 */
export function cannotAddReasonOf(
  mode: ItemPageMode,
  options: readonly VariantOptionSelection[],
  variant: ChosenVariant | undefined,
): string | undefined {
  if (mode.kind === 'deal') return undefined;
  const empty = options.find((option) => option.values.length === 0);
  if (empty !== undefined) {
    return `This item cannot be added: ${empty.optionName ?? 'one of its options'} has nothing to choose from.`;
  }
  if (variant?.itemVariantId === undefined) return 'This item cannot be added: it has nothing to order.';
  return undefined;
}

/** Where the configured item goes: the basket, or one grouping of a combo. */
export type ItemPageMode =
  | { readonly kind: 'plain' }
  | {
      readonly kind: 'deal';
      readonly comboItem: GetItemsDto;
      readonly itemGroupingId: string | undefined;
      readonly dealItemVariantId: string;
    };

export interface CartLineSelection {
  readonly mode: ItemPageMode;
  readonly cartId: string | undefined;
  readonly cartItemId: string | undefined;
  readonly variant: ChosenVariant | undefined;
  readonly variantOptions: readonly VariantOptionSelection[];
  readonly attributeSelections: readonly AttributeSelection[];
  readonly addOnGroups: readonly AddOnGroupSelection[];
  readonly quantity: number;
  /** The saved special instructions, trimmed; absent until saved. */
  readonly note: string | undefined;
}

/**
 * The cart line as it is sent, made from the current choices: in plain mode the item's own line; in deal mode
 * the combo's line holding one grouping with the chosen item.
 */
export function cartItemRequestOf(selection: CartLineSelection): CreateOrEditCartItemDto {
  const { mode, cartItemId } = selection;
  const attributes = attributeEntriesOf(selection.attributeSelections, selection.variantOptions, cartItemId);
  const addOns = addOnEntriesOf(selection.addOnGroups, cartItemId);
  return CreateOrEditCartItemDto.create((b) => {
    b.cartId = selection.cartId;
    b.id = cartItemId;
    if (mode.kind === 'plain') {
      b.itemVariantId = selection.variant?.itemVariantId;
      b.quantity = selection.quantity;
      b.cartItemAttributes.replace(attributes);
      b.cartItemAddOnVariants.replace(addOns);
      b.note = selection.note;
      return;
    }
    b.itemVariantId = mode.comboItem.itemVariantId;
    b.quantity = 1;
    b.cartItemGroupings.replace([
      CreateOrEditCartItemGroupingDto.create((g) => {
        g.itemGroupingId = mode.itemGroupingId;
        g.cartItemId = cartItemId;
        g.cartItemGroupingItems.replace([
          CreateOrEditCartItemGroupingItemDto.create((i) => {
            i.itemVariantId = mode.dealItemVariantId;
            i.cartItemAttributes.replace(attributes);
            i.cartItemAddOnVariants.replace(addOns);
            i.note = selection.note;
          }),
        ]);
      }),
    ]);
  });
}

/** The chosen item as the combo's grouping card shows it. */
export function dealItemViewOf(
  itemName: string | undefined,
  attributes: readonly AttributeSelection[],
  groups: readonly AddOnGroupSelection[],
  note: string | undefined,
): GetCartItemGroupingItemForViewDto {
  const names: string[] = [];
  for (const attribute of attributes) {
    const name = chosenValueOf(attribute)?.name;
    if (name !== undefined) names.push(name);
  }
  const addOns: string[] = [];
  for (const group of groups) {
    for (const addOn of group.addOns) if (addOn.isSelected) addOns.push(addOn.addOnName ?? '');
  }
  return GetCartItemGroupingItemForViewDto.create((b) => {
    b.assign(
      'cartItemGroupingItem',
      CartItemGroupingItemDto.create((n) => {
        n.note = note;
      }),
    );
    b.itemName = itemName;
    b.attributes.replace(names);
    b.addOns = addOns.join(', ');
  });
}

/**
 * Whether Back from an item goes to the page below it rather than to the dashboard: from the search, the
 * customer comes back to their text and results; from anywhere else, to the dashboard on the stack.
 */
export function backGoesToPageBelow(routeBelow: string | undefined): boolean {
  return routeBelow === '/productsearch';
}
