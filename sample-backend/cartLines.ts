import type { CatalogueStore } from './catalogue';
import type { Attribute, Combo, ConfiguredItem, ItemDetailsStore, ItemVariant, OfferedAddOn } from './items';
import { type OrderAttribute, type OrderGroupingItem, type OrderLine, orderLineAmount } from './orders';
import { type Body, bodyObjects, bodyText, invalid, notFound } from './routes/queryParams';

/** A cart line as the back end keeps and shows it: an order line with its id, number and amounts. */
export interface CartLine extends OrderLine {
  id: string;
  cartItemNumber: number;
  /** The unit price times the quantity. */
  total: number;
  item: OrderLine['item'] & { total: number; discountPrice: number; discountDescription: string | null };
}

export const maxQuantity = 99;
export const maxNoteLength = 500;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The customer's configuration of one item: its variant, attribute values, add-ons and note, priced here. */
interface PricedChoice {
  item: ConfiguredItem;
  variant: ItemVariant;
  attributes: OrderAttribute[];
  addOns: OfferedAddOn[];
  note: string | null;
}

function noteOf(body: Body, where: string): string | null {
  const note = bodyText(body, 'note', where);
  if (note !== null && note.length > maxNoteLength) {
    throw invalid(`${where}The special instructions may hold at most ${maxNoteLength} characters.`);
  }
  return note;
}

/**
 * Reads the attribute and add-on entries of one item against the back end's own data. Entries of the variant's
 * option values must match the variant; each attribute takes at most one value, which must be offered with the
 * values chosen; each add-on must be one the variant offers at the store. Amounts the client sends are ignored.
 */
function priceChoice(
  details: ItemDetailsStore,
  item: ConfiguredItem,
  variant: ItemVariant,
  body: Body,
  locationId: string,
  where: string,
): PricedChoice {
  const chosen = new Set(variant.valueIds);
  const optionValueIds = new Set(item.options.flatMap((o) => o.values.map((v) => v.id)));
  const picks = new Map<Attribute, string>();
  for (const entry of bodyObjects(body, 'cartItemAttributes', where)) {
    const id = bodyText(entry, 'optionValueId', where);
    if (id === null) throw invalid(`${where}Every attribute entry needs its optionValueId.`);
    if (optionValueIds.has(id)) {
      if (!chosen.has(id)) throw invalid(`${where}The option values do not match the item variant.`);
      continue;
    }
    const attribute = item.attributes.find((a) => a.values.some((v) => v.id === id));
    if (attribute === undefined) throw invalid(`${where}${item.item.name} has no option value ${id}.`);
    if (picks.has(attribute)) throw invalid(`${where}${attribute.name} takes one value only.`);
    picks.set(attribute, id);
  }
  for (const id of picks.values()) chosen.add(id);
  const attributes: OrderAttribute[] = [];
  for (const attribute of item.attributes) {
    const id = picks.get(attribute);
    const value = attribute.values.find((v) => v.id === id);
    if (value === undefined) continue;
    if (value.dependsOnId !== null && !chosen.has(value.dependsOnId)) {
      throw invalid(`${where}${value.name} is not offered with the options chosen.`);
    }
    attributes.push({ key: attribute.name, value: value.name, additionalCost: value.price });
  }
  const offered = details.addOnsOf(item, variant, locationId);
  const addOns: OfferedAddOn[] = [];
  for (const entry of bodyObjects(body, 'cartItemAddOnVariants', where)) {
    const id = bodyText(entry, 'addOnVariantId', where);
    const addOn = offered.find((a) => a.id === id);
    if (addOn === undefined) throw invalid(`${where}This add-on is not offered for ${item.item.name}.`);
    if (addOns.includes(addOn)) throw invalid(`${where}${addOn.addOn.name} is chosen twice.`);
    addOns.push(addOn);
  }
  return { item, variant, attributes, addOns, note: noteOf(body, where) };
}

/** The names of the variant's option values, for the basket; none for a simple item's only variant. */
function optionValueNamesOf(choice: PricedChoice): string | null {
  const names = choice.item.options.flatMap((option, i) =>
    option.name === null
      ? []
      : option.values.filter((v) => v.id === choice.variant.valueIds[i]).map((v) => v.name),
  );
  return names.length === 0 ? null : names.join(', ');
}

function addOnCategoriesOf(addOns: OfferedAddOn[]): OrderLine['item']['addOnCategories'] {
  const categories: OrderLine['item']['addOnCategories'] = [];
  for (const { group, addOn } of addOns) {
    const category = categories.find((c) => c.index === group.index && c.name === group.name);
    if (category) category.addOns = `${category.addOns}, ${addOn.name}`;
    else categories.push({ name: group.name, index: group.index, addOns: addOn.name });
  }
  return categories;
}

const addOnPriceOf = (addOns: OfferedAddOn[]) => round2(addOns.reduce((sum, a) => sum + a.price, 0));

/** A line's quantity, the same for an add and a change: a whole number from 1 to `maxQuantity`. */
export function isQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxQuantity;
}

export const invalidQuantity = () => invalid(`The quantity must be a whole number from 1 to ${maxQuantity}.`);

function quantityOf(body: Body): number {
  const quantity = body.quantity;
  if (quantity === undefined || quantity === null) return 1;
  if (!isQuantity(quantity)) throw invalidQuantity();
  return quantity;
}

export interface LinePlace {
  /** The store of the cart: what it sells and which add-ons it offers. */
  locationId: string;
  id: string;
  cartItemNumber: number;
}

function checkSold(catalogue: CatalogueStore, locationId: string, itemId: string, name: string): void {
  const catalog = catalogue.catalogFor(locationId);
  if (!catalog || !catalogue.isAvailable(catalog, locationId, itemId)) {
    throw invalid(`${name} is not available at this store today.`);
  }
}

function lineOf(base: Omit<CartLine, 'total' | 'item'> & { item: OrderLine['item'] }): CartLine {
  const unit = orderLineAmount({ ...base, quantity: 1 });
  return {
    ...base,
    total: round2(unit * base.quantity),
    item: { ...base.item, total: unit, discountPrice: 0, discountDescription: null },
  };
}

/**
 * Prices a cart line from a `CreateOrEditCartItemDto` body with the back end's own catalogue: an item's line
 * from its variant, or a combo's from its groupings, each filled exactly once with one of its candidates.
 */
export function priceCartLine(details: ItemDetailsStore, body: Body, place: LinePlace): CartLine {
  const variantId = bodyText(body, 'itemVariantId', '');
  if (variantId === null) throw invalid('The item variant is required.');
  const quantity = quantityOf(body);
  const combo = details.comboOfVariant(variantId);
  if (combo) return priceComboLine(details, combo, body, place, quantity);
  const found = details.variant(variantId);
  if (!found) throw notFound('There is no item variant with this id.');
  checkSold(details.catalogue, place.locationId, found.item.item.id, found.item.item.name);
  if (bodyObjects(body, 'cartItemGroupings', '').length > 0) {
    throw invalid(`${found.item.item.name} is not a combo.`);
  }
  const choice = priceChoice(details, found.item, found.variant, body, place.locationId, '');
  return lineOf({
    id: place.id,
    cartItemNumber: place.cartItemNumber,
    itemName: found.item.item.name,
    itemTypeId: found.item.item.itemTypeId,
    quantity,
    note: choice.note,
    item: {
      itemVariantOptionValues: optionValueNamesOf(choice),
      itemPrice: found.variant.price,
      attributes: choice.attributes,
      addOnCategories: addOnCategoriesOf(choice.addOns),
      addOnPrice: addOnPriceOf(choice.addOns),
    },
    itemGrouping: [],
  });
}

function priceComboLine(
  details: ItemDetailsStore,
  combo: Combo,
  body: Body,
  place: LinePlace,
  quantity: number,
): CartLine {
  checkSold(details.catalogue, place.locationId, combo.item.id, combo.item.name);
  if (
    bodyObjects(body, 'cartItemAttributes', '').length +
      bodyObjects(body, 'cartItemAddOnVariants', '').length >
    0
  ) {
    throw invalid('A combo takes its options and add-ons with the items chosen for it.');
  }
  const entries = bodyObjects(body, 'cartItemGroupings', '');
  const filled = new Map<string, OrderGroupingItem>();
  for (const entry of entries) {
    const groupingId = bodyText(entry, 'itemGroupingId', '');
    const grouping = combo.groupings.find((g) => g.id === groupingId);
    if (grouping === undefined) throw invalid(`${combo.item.name} has no such part.`);
    if (filled.has(grouping.id)) throw invalid(`${grouping.name} is chosen twice.`);
    const where = `${grouping.name}: `;
    const items = bodyObjects(entry, 'cartItemGroupingItems', where);
    if (items.length !== 1) throw invalid(`${where}Choose exactly one item.`);
    const chosen = items[0] as Body;
    const candidateVariant = bodyText(chosen, 'itemVariantId', where);
    const candidate = grouping.candidates.find((c) => c.variant.id === candidateVariant);
    if (candidate === undefined) throw invalid(`${where}This item is not one of the choices.`);
    const choice = priceChoice(details, candidate.item, candidate.variant, chosen, place.locationId, where);
    filled.set(grouping.id, {
      name: candidate.item.item.name,
      itemVariantOptionValues: optionValueNamesOf(choice),
      // A combo with a price of its own includes its items; one without is the sum of what is chosen.
      additionalCost: combo.item.priceMin === null ? candidate.variant.price : 0,
      attributes: choice.attributes,
      addOnCategories: addOnCategoriesOf(choice.addOns),
      addOnPrice: addOnPriceOf(choice.addOns),
      note: choice.note,
    });
  }
  if (filled.size !== combo.groupings.length) {
    throw invalid(`Choose an item for every part of ${combo.item.name}.`);
  }
  const ordered = [...combo.groupings].sort((a, b) => a.index - b.index);
  return lineOf({
    id: place.id,
    cartItemNumber: place.cartItemNumber,
    itemName: combo.item.name,
    itemTypeId: 2,
    quantity,
    note: noteOf(body, ''),
    item: {
      itemVariantOptionValues: null,
      itemPrice: combo.item.priceMin ?? 0,
      attributes: [],
      addOnCategories: [],
      addOnPrice: 0,
    },
    itemGrouping: ordered.map((g) => filled.get(g.id) as OrderGroupingItem),
  });
}
