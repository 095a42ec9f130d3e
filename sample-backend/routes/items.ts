/*
 * Serves what the item page and the combo page need to offer choices: an item with its options and
 * attributes, the values of one option, the add-ons of a variant and the choices of a grouping.
 * Each handler first checks the caller's token, then turns query ids into objects of the item
 * details store and answers 400 or 404 when that fails, and last maps them to the app's JSON. The
 * details are built once per catalogue and shared by all requests, so handlers may compare items
 * and variants by identity.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth';
import type { CatalogueCategory, CatalogueItem } from '../catalogue';
import { envelope } from '../envelope';
import { type ConfiguredItem, ItemDetailsStore, type ItemVariant, offeredValues } from '../items';
import type { BackendContext } from '../server';
import type { BackendState } from '../state';
import { boolParam, invalid, listParam, notFound, type Query, textParam } from './queryParams';

/**
 * Keyed weakly by the catalogue object: a state with another catalogue gets its own details, and
 * the entry does not keep a dropped catalogue in memory.
 */
const detailsByCatalogue = new WeakMap<object, ItemDetailsStore>();

/** The item details of the state's catalogue, made once per catalogue. */
export function itemDetailsOf(state: BackendState): ItemDetailsStore {
  let details = detailsByCatalogue.get(state.catalogue);
  if (!details) {
    details = new ItemDetailsStore(state.catalogue);
    detailsByCatalogue.set(state.catalogue, details);
  }
  return details;
}

/**
 * A null id passes through unchecked, so each caller decides whether a store is needed: the
 * add-ons route refuses null, while the item route lets it pass.
 */
function storeOf(state: BackendState, locationId: string | null): string | null {
  if (locationId !== null && !state.store(locationId)) throw notFound('There is no store with this id.');
  return locationId;
}

/**
 * Finds an item that can be configured or throws. The details store gives nothing for a combo, so
 * the catalogue is asked as well, to tell a combo (400) from an id that does not exist (404).
 */
function configuredItem(state: BackendState, itemId: string | null): ConfiguredItem {
  if (itemId === null) throw invalid('ItemId is required.');
  const item = itemDetailsOf(state).item(itemId);
  if (!item) {
    if (state.catalogue.item(itemId)?.item.itemTypeId === 2) {
      throw invalid('This item is a combo: its parts are chosen on their own.');
    }
    throw notFound('There is no item with this id.');
  }
  return item;
}

/**
 * Takes protocol and host from the request, so picture addresses use the same host by which the
 * client reached the back end.
 */
const mediaAddressOf = (request: FastifyRequest) => (path: string) =>
  `${request.protocol}://${request.host}${path}`;

/** Every option of the item with the values it offers for a variant's earlier values, that variant's chosen. */
function variantOptionsJson(item: ConfiguredItem, variant: ItemVariant): Record<string, unknown>[] {
  // Each option is listed with the values that fit the variant's choices before it. For the third
  // option, slice(0, 2) passes the first two value ids; for the first option the list is empty, so
  // nothing narrows it.
  return item.options.map((option, index) => ({
    optionId: option.id,
    optionName: option.name,
    selectedOptionValue: variant.valueIds[index] ?? null,
    isLast: index === item.options.length - 1,
    itemAttributeVariantOptionValues: offeredValues(item, index, variant.valueIds.slice(0, index)).map(
      ({ value, variant: leadsTo }) => ({
        name: value.name,
        price: leadsTo.price,
        itemVariantId: leadsTo.id,
        dependantOptionValueId: null,
        id: value.id,
      }),
    ),
  }));
}

/**
 * Unlike a variant option, whose price is that of the whole variant it leads to, the price of an
 * attribute value is the value's own.
 */
function attributesJson(item: ConfiguredItem): Record<string, unknown>[] {
  return item.attributes.map((attribute) => ({
    optionId: attribute.id,
    optionName: attribute.name,
    selectedOptionValue: attribute.selectedId,
    sortOrder: attribute.index,
    itemAttributeOptionValues: attribute.values.map((value) => ({
      name: value.name,
      price: value.price,
      dependantOptionValueId: value.dependsOnId,
      id: value.id,
    })),
  }));
}

/** The categories of a grouping's choices, top-level ones first and each sub-category after its parent. */
function groupingRows(
  state: BackendState,
  candidates: { item: CatalogueItem; variant: ItemVariant }[],
  mediaAddress: (path: string) => string,
): Record<string, unknown>[] {
  // A Map keeps insertion order, so the category rows below follow the order of the catalogues; a
  // parent comes before its sub-category because the catalogue lists it first.
  const categories = new Map<string, CatalogueCategory>();
  for (const catalog of state.catalogue.data.catalogs) {
    for (const category of catalog.categories) categories.set(category.id, category);
  }
  const wanted = new Set<string>();
  for (const { item } of candidates) {
    const category = categories.get(item.categoryId);
    // An item whose category is unknown adds no category row, but it still gets its own row below,
    // with a null category name.
    if (!category) continue;
    wanted.add(category.id);
    // The parent is added even when no choice sits in it directly, since the sub-category's row
    // refers to it by id.
    if (category.parentId !== null) wanted.add(category.parentId);
  }
  const rows: Record<string, unknown>[] = [];
  for (const category of categories.values()) {
    if (!wanted.has(category.id)) continue;
    rows.push({
      itemId: null,
      categoryId: category.id,
      categoryParentId: category.parentId,
      category: category.name,
      categoryIndex: category.index,
    });
  }
  // Item rows follow after all category rows, in the order of the candidates. A choice is one
  // fixed variant, so its lowest and highest price are both that variant's price.
  for (const { item, variant } of candidates) {
    const category = categories.get(item.categoryId);
    const imageUrl = item.picture === null ? null : mediaAddress(item.picture);
    rows.push({
      itemId: item.id,
      categoryId: item.categoryId,
      categoryParentId: category?.parentId ?? null,
      category: category?.name ?? null,
      itemName: item.name,
      itemDescription: item.description,
      classification: item.classification,
      priceMin: variant.price,
      priceMax: variant.price,
      imageUrl,
      imageFeatureUrl: imageUrl,
      itemTypeId: item.itemTypeId,
      itemIndex: item.index,
      itemVariantId: variant.id,
      isActive: true,
      isAvailable: true,
    });
  }
  return rows;
}

/**
 * The Items and ItemAddOns services (the item page's item, the values of a variant option, the add-ons of a
 * variant) and the choices of a combo's grouping from the Catalogs service. Guests may ask; a token that is
 * sent must be valid.
 */
export function registerItems(app: FastifyInstance, { state }: BackendContext): void {
  app.get('/api/services/app/Items/GetItemForCartItem', async (request) => {
    optionalUser(request, state);
    const query = request.query as Query;
    const item = configuredItem(state, textParam(query, 'ItemId'));
    storeOf(state, textParam(query, 'LocationId'));
    const groupingId = textParam(query, 'ItemGroupingId');
    const dealVariantId = textParam(query, 'CartItemGroupingItemItemVariantId');
    // Without a variant in the query the item opens on its first variant, whose values are then
    // the ones preselected in the answer.
    let variant = item.variants[0] as ItemVariant;
    if (dealVariantId !== null) {
      const found = item.variants.find((v) => v.id === dealVariantId);
      if (!found) throw invalid('The item variant is not one of this item.');
      variant = found;
    }
    if (groupingId !== null) {
      const grouping = itemDetailsOf(state).grouping(groupingId)?.grouping;
      if (!grouping) throw notFound('There is no grouping with this id.');
      // Compares by identity, for the variant as well as the item: both sides must come from the
      // same ItemDetailsStore. Details built anew for each call would make this check fail for
      // every choice.
      if (!grouping.candidates.some((c) => c.item === item && c.variant === variant)) {
        throw invalid('This item is not one of the choices of the grouping.');
      }
    }
    // The classification is one text with bars between its parts, so "a|b" becomes two entries;
    // null or empty text gives an empty list.
    const classification = item.item.classification;
    return envelope({
      imageFeatureUrl: item.item.picture === null ? null : mediaAddressOf(request)(item.item.picture),
      itemName: item.item.name,
      itemDescription: item.item.description,
      additionalCost: 0,
      classifications: classification ? classification.split('|') : [],
      itemAttributes: attributesJson(item),
      itemAttributeVariants: variantOptionsJson(item, variant),
    });
  });

  app.get('/api/services/app/Items/GetOptionValuesForItemVariantOption', async (request) => {
    optionalUser(request, state);
    const query = request.query as Query;
    const item = configuredItem(state, textParam(query, 'ItemId'));
    const optionId = textParam(query, 'OptionId');
    const index = item.options.findIndex((o) => o.id === optionId);
    if (index < 0) throw notFound('The item has no option with this id.');
    const selected = listParam(query, 'SelectedOptionValues');
    // The number of selected values must equal the option's index: none for the first option, two
    // for the third. This keeps the app from asking for an option before the earlier ones are
    // settled.
    if (selected.length !== index) {
      throw invalid('SelectedOptionValues must hold one value for each option before this one.');
    }
    const isLast = boolParam(query, 'IsLast');
    // The flag may be left out, which gives null and skips the check. When sent, it has to agree
    // with the option's real position.
    if (isLast !== null && isLast !== (index === item.options.length - 1)) {
      throw invalid('IsLast does not match the option.');
    }
    return envelope(
      offeredValues(item, index, selected).map(({ value, variant }) => ({
        name: value.name,
        price: variant.price,
        itemVariantId: variant.id,
        dependantOptionValueId: null,
        id: value.id,
      })),
    );
  });

  app.get('/api/services/app/ItemAddOns/GetAddOnVariants', async (request) => {
    optionalUser(request, state);
    const query = request.query as Query;
    const variantId = textParam(query, 'ItemVariantId');
    if (variantId === null) throw invalid('ItemVariantId is required.');
    const locationId = storeOf(state, textParam(query, 'LocationId'));
    if (locationId === null) throw invalid('LocationId is required.');
    const found = itemDetailsOf(state).variant(variantId);
    if (!found) throw notFound('There is no item variant with this id.');
    // Holds the value ids of the item's options and attributes together, because OptionValueIds
    // may name either kind. The ids are only checked here; the add-ons below depend on the item,
    // the variant and the store.
    const known = new Set([
      ...found.item.options.flatMap((o) => o.values.map((v) => v.id)),
      ...found.item.attributes.flatMap((a) => a.values.map((v) => v.id)),
    ]);
    if (listParam(query, 'OptionValueIds').some((id) => !known.has(id))) {
      throw invalid('OptionValueIds names a value the item does not have.');
    }
    const groups: Record<string, unknown>[] = [];
    for (const offered of itemDetailsOf(state).addOnsOf(found.item, found.variant, locationId)) {
      // Gathers the flat list of offered add-ons into groups. A group is made when its first
      // add-on turns up, so groups and their add-ons keep the order of the list and no group is
      // empty.
      let group = groups.find((g) => g.addOnCategoryId === offered.group.id);
      if (!group) {
        group = {
          addOnCategoryId: offered.group.id,
          addOnCategoryName: offered.group.name,
          addOnCategoryIndex: offered.group.index,
          addOns: [],
        };
        groups.push(group);
      }
      (group.addOns as unknown[]).push({
        addOnName: offered.addOn.name,
        addOnId: offered.addOn.id,
        addOnVariantId: offered.id,
        addOnVariantPrice: offered.price,
        isSelected: offered.addOn.selected,
      });
    }
    return envelope(groups);
  });

  app.get('/api/services/app/Catalogs/GetItemsWithCategoryByItemGroupingId', async (request) => {
    optionalUser(request, state);
    const query = request.query as Query;
    const groupingId = textParam(query, 'ItemGroupingId');
    if (groupingId === null) throw invalid('ItemGroupingId is required.');
    const found = itemDetailsOf(state).grouping(groupingId);
    if (!found) throw notFound('There is no grouping with this id.');
    // A candidate's item is the configured one, which wraps the catalogue item; the rows need the
    // inner item for its category and texts.
    const candidates = found.grouping.candidates.map((c) => ({ item: c.item.item, variant: c.variant }));
    return envelope(groupingRows(state, candidates, mediaAddressOf(request)));
  });
}
