import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { CatalogueItem, CatalogueStore } from './catalogue';

// The back end's own item details: variants chosen option by option, attributes, add-ons and the groupings of
// combos, hanging off the catalogue's item ids. The data names things by short keys; the ids the back end
// speaks are made from them, the same on every start.

interface ValueSpec {
  key: string;
  name: string;
  /** What the value adds to the item's cheapest variant, in rand. */
  delta: number;
  /** Offered only with one of these values of an earlier option ("option.value"). */
  onlyWith?: string[];
}

interface OptionSpec {
  key: string;
  name: string;
  values: ValueSpec[];
}

interface AttributeValueSpec {
  key: string;
  name: string;
  price: number;
  /** Offered only while this value ("option.value" or "attribute.value") is chosen. */
  dependsOn?: string;
}

interface AttributeSpec {
  key: string;
  name: string;
  selected: string;
  values: AttributeValueSpec[];
}

interface AddOnSpec {
  key: string;
  name: string;
  price: number;
  /** The price with a value of the variant ("option.value"), where it differs. */
  priceBy?: Record<string, number>;
  /** Ticked when offered. */
  selected?: boolean;
  /** Stores that do not offer it. */
  unavailableAt?: string[];
  /** Offered only with a variant that has one of these values ("option.value"). */
  onlyWith?: string[];
}

interface AddOnGroupSpec {
  key: string;
  name: string;
  index: number;
  addOns: AddOnSpec[];
}

interface DetailsSpec {
  template?: string;
  options?: OptionSpec[];
  attributes?: AttributeSpec[];
  addOnGroups?: AddOnGroupSpec[];
}

interface CandidateSpec {
  itemId: string;
  /** The variant the combo includes ("option.value" per option); the item's default when absent. */
  variant?: string[];
}

interface GroupingSpec {
  key: string;
  name: string;
  index: number;
  candidates: CandidateSpec[];
}

export interface ItemDetailsData {
  templates: Record<string, DetailsSpec>;
  items: Record<string, DetailsSpec>;
  combos: Record<string, { groupings: GroupingSpec[] }>;
}

export interface OptionValue {
  id: string;
  /** "option.value" */
  key: string;
  name: string;
}

export interface VariantOption {
  id: string;
  key: string;
  /** Null for the one option of a simple item, which the page does not show. */
  name: string | null;
  values: OptionValue[];
}

export interface ItemVariant {
  id: string;
  /** The chosen value of every option, in option order. */
  valueIds: string[];
  price: number;
}

export interface AttributeValue {
  id: string;
  key: string;
  name: string;
  price: number;
  dependsOnId: string | null;
}

export interface Attribute {
  id: string;
  name: string;
  index: number;
  selectedId: string;
  values: AttributeValue[];
}

export interface AddOn {
  id: string;
  name: string;
  price: number;
  priceBy: Map<string, number>;
  selected: boolean;
  unavailableAt: string[];
  /** The option values of which a variant needs one to offer it; none: every variant offers it. */
  onlyWithIds: string[];
}

export interface AddOnGroup {
  id: string;
  name: string;
  index: number;
  addOns: AddOn[];
}

/** An item as the item page configures it. */
export interface ConfiguredItem {
  item: CatalogueItem;
  options: VariantOption[];
  variants: ItemVariant[];
  attributes: Attribute[];
  addOnGroups: AddOnGroup[];
}

export interface GroupingCandidate {
  item: ConfiguredItem;
  variant: ItemVariant;
}

/** One grouping of a combo: the customer fills it with one of its candidates. */
export interface ComboGrouping {
  /** The grouping of this combo ("itemGroupingId"). */
  id: string;
  /** The grouping itself ("groupingId"). */
  groupingId: string;
  name: string;
  index: number;
  candidates: GroupingCandidate[];
}

export interface Combo {
  item: CatalogueItem;
  /** In the data's order, which is not the order to show them in. */
  groupings: ComboGrouping[];
}

/** A stable id in the back end's form, made from a key. */
export function stableId(key: string): string {
  const hex = createHash('sha1').update(key).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function readSeeded(): ItemDetailsData {
  const text = readFileSync(new URL('./data/itemDetails.json', import.meta.url), 'utf8');
  return JSON.parse(text) as ItemDetailsData;
}

/** Every combination of one value per option that the options' rules allow, in option order. */
function combinations(options: OptionSpec[]): ValueSpec[][] {
  let result: ValueSpec[][] = [[]];
  options.forEach((option) => {
    result = result.flatMap((prefix) => option.values.map((value) => [...prefix, value]));
  });
  return result.filter((combination) => {
    const keys = new Set(combination.map((value, i) => `${options[i]?.key}.${value.key}`));
    return combination.every((value) => !value.onlyWith || value.onlyWith.some((k) => keys.has(k)));
  });
}

function configure(
  item: CatalogueItem,
  spec: DetailsSpec | undefined,
  data: ItemDetailsData,
): ConfiguredItem {
  const template = spec?.template ? data.templates[spec.template] : undefined;
  const options = spec?.options ?? template?.options ?? [];
  const attributes = spec?.attributes ?? template?.attributes ?? [];
  const groups = spec?.addOnGroups ?? template?.addOnGroups ?? [];
  const base = item.priceMin ?? 0;
  const scope = `item/${item.id}`;

  let variantOptions: VariantOption[];
  let variants: ItemVariant[];
  if (options.length === 0) {
    // A simple item: one option without a name whose one value stands for the item's only variant.
    const value = { id: stableId(`${scope}/option/default/only`), key: 'default.only', name: item.name };
    variantOptions = [
      { id: stableId(`${scope}/option/default`), key: 'default', name: null, values: [value] },
    ];
    variants = [{ id: item.itemVariantId, valueIds: [value.id], price: base }];
  } else {
    variantOptions = options.map((option) => ({
      id: stableId(`${scope}/option/${option.key}`),
      key: option.key,
      name: option.name,
      values: option.values.map((value) => ({
        id: stableId(`${scope}/option/${option.key}/${value.key}`),
        key: `${option.key}.${value.key}`,
        name: value.name,
      })),
    }));
    variants = combinations(options).map((combination, n) => {
      const keys = combination.map((value, i) => `${options[i]?.key}/${value.key}`);
      return {
        // The cheapest combination is the one the catalogue's tile stands for.
        id: n === 0 ? item.itemVariantId : stableId(`${scope}/variant/${keys.join('/')}`),
        valueIds: combination.map((value, i) => stableId(`${scope}/option/${options[i]?.key}/${value.key}`)),
        price: Math.round((base + combination.reduce((sum, value) => sum + value.delta, 0)) * 100) / 100,
      };
    });
  }

  const idOfKey = new Map<string, string>();
  for (const option of variantOptions) for (const value of option.values) idOfKey.set(value.key, value.id);
  for (const attribute of attributes) {
    for (const value of attribute.values) {
      idOfKey.set(
        `${attribute.key}.${value.key}`,
        stableId(`${scope}/attribute/${attribute.key}/${value.key}`),
      );
    }
  }
  return {
    item,
    options: variantOptions,
    variants,
    attributes: attributes.map((attribute, index) => ({
      id: stableId(`${scope}/attribute/${attribute.key}`),
      name: attribute.name,
      index,
      selectedId: stableId(`${scope}/attribute/${attribute.key}/${attribute.selected}`),
      values: attribute.values.map((value) => ({
        id: stableId(`${scope}/attribute/${attribute.key}/${value.key}`),
        key: `${attribute.key}.${value.key}`,
        name: value.name,
        price: value.price,
        dependsOnId: value.dependsOn ? (idOfKey.get(value.dependsOn) ?? null) : null,
      })),
    })),
    addOnGroups: groups.map((group) => ({
      id: stableId(`${scope}/addons/${group.key}`),
      name: group.name,
      index: group.index,
      addOns: group.addOns.map((addOn) => ({
        id: stableId(`${scope}/addons/${group.key}/${addOn.key}`),
        name: addOn.name,
        price: addOn.price,
        priceBy: new Map(
          Object.entries(addOn.priceBy ?? {}).map(([key, price]) => [idOfKey.get(key) ?? key, price]),
        ),
        selected: addOn.selected === true,
        unavailableAt: addOn.unavailableAt ?? [],
        onlyWithIds: (addOn.onlyWith ?? []).map((key) => idOfKey.get(key) ?? key),
      })),
    })),
  };
}

/** The add-on of a variant as the back end offers and prices it. */
export interface OfferedAddOn {
  group: AddOnGroup;
  addOn: AddOn;
  /** The add-on's variant for this item variant ("addOnVariantId"). */
  id: string;
  price: number;
}

/** The item details of the catalogue's items, found by item, variant and grouping. */
export class ItemDetailsStore {
  private readonly items = new Map<string, ConfiguredItem>();
  private readonly variants = new Map<string, { item: ConfiguredItem; variant: ItemVariant }>();
  private readonly combosByVariant = new Map<string, Combo>();
  private readonly groupings = new Map<string, { combo: Combo; grouping: ComboGrouping }>();

  constructor(
    readonly catalogue: CatalogueStore,
    data: ItemDetailsData = readSeeded(),
  ) {
    for (const catalog of catalogue.data.catalogs) {
      for (const item of catalog.items) {
        if (item.itemTypeId === 2) continue;
        const configured = configure(item, data.items[item.id], data);
        this.items.set(item.id, configured);
        for (const variant of configured.variants)
          this.variants.set(variant.id, { item: configured, variant });
      }
    }
    for (const [comboId, spec] of Object.entries(data.combos)) {
      const item = catalogue.item(comboId)?.item;
      if (item === undefined) continue;
      const combo: Combo = {
        item,
        groupings: spec.groupings.map((grouping) => ({
          id: stableId(`combo/${comboId}/grouping/${grouping.key}`),
          groupingId: stableId(`grouping/${grouping.key}`),
          name: grouping.name,
          index: grouping.index,
          candidates: grouping.candidates.flatMap((candidate) => {
            const configured = this.items.get(candidate.itemId);
            const variant = configured && variantWithKeys(configured, candidate.variant ?? []);
            return configured && variant ? [{ item: configured, variant }] : [];
          }),
        })),
      };
      this.combosByVariant.set(item.itemVariantId, combo);
      for (const grouping of combo.groupings) this.groupings.set(grouping.id, { combo, grouping });
    }
  }

  item(itemId: string): ConfiguredItem | undefined {
    return this.items.get(itemId);
  }

  variant(variantId: string): { item: ConfiguredItem; variant: ItemVariant } | undefined {
    return this.variants.get(variantId);
  }

  comboOfVariant(variantId: string): Combo | undefined {
    return this.combosByVariant.get(variantId);
  }

  grouping(itemGroupingId: string): { combo: Combo; grouping: ComboGrouping } | undefined {
    return this.groupings.get(itemGroupingId);
  }

  /** The add-ons a variant offers at a store, group by group in their order. */
  addOnsOf(item: ConfiguredItem, variant: ItemVariant, locationId: string): OfferedAddOn[] {
    const offered: OfferedAddOn[] = [];
    for (const group of [...item.addOnGroups].sort((a, b) => a.index - b.index)) {
      for (const addOn of group.addOns) {
        if (addOn.unavailableAt.includes(locationId)) continue;
        if (addOn.onlyWithIds.length > 0 && !addOn.onlyWithIds.some((id) => variant.valueIds.includes(id)))
          continue;
        const byValue = variant.valueIds.map((id) => addOn.priceBy.get(id)).find((p) => p !== undefined);
        offered.push({
          group,
          addOn,
          id: stableId(`addon/${addOn.id}/variant/${variant.id}`),
          price: byValue ?? addOn.price,
        });
      }
    }
    return offered;
  }
}

/** The variant with the given values ("option.value"); options not named take their first value. */
function variantWithKeys(item: ConfiguredItem, keys: readonly string[]): ItemVariant | undefined {
  const wanted = item.options.map((option) => {
    const named = option.values.find((value) => keys.includes(value.key));
    return (named ?? option.values[0])?.id;
  });
  return item.variants.find((variant) => variant.valueIds.every((id, i) => id === wanted[i]));
}

/** The variants whose first values are the given ones. */
export function variantsWithPrefix(item: ConfiguredItem, prefix: readonly string[]): ItemVariant[] {
  return item.variants.filter((variant) => prefix.every((id, i) => variant.valueIds[i] === id));
}

/**
 * The values an option offers after the given values of the options before it, in the option's order, each
 * with the cheapest variant it leads to (for the last option, the one variant it stands for).
 */
export function offeredValues(
  item: ConfiguredItem,
  optionIndex: number,
  prefix: readonly string[],
): { value: OptionValue; variant: ItemVariant }[] {
  const option = item.options[optionIndex];
  if (option === undefined) return [];
  const matching = variantsWithPrefix(item, prefix);
  return option.values.flatMap((value) => {
    const branch = matching.filter((variant) => variant.valueIds[optionIndex] === value.id);
    if (branch.length === 0) return [];
    const cheapest = branch.reduce((a, b) => (b.price < a.price ? b : a));
    return [{ value, variant: cheapest }];
  });
}
