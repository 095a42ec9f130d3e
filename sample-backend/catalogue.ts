import { readFileSync } from 'node:fs';

/** An item a catalogue sells; the item details (variants, options, add-ons, groupings) hang off `id`. */
export interface CatalogueItem {
  id: string;
  categoryId: string;
  name: string;
  description: string;
  /** 0 simple, 1 with variants, 2 a combo of groupings. */
  itemTypeId: 0 | 1 | 2;
  /** The variant a tile stands for: a simple item's only one, a variant item's default, a combo's own. */
  itemVariantId: string;
  /** The cheapest and dearest variant; null for a combo priced by what is chosen. */
  priceMin: number | null;
  priceMax: number | null;
  /** Badges, separated by "|". */
  classification: string | null;
  /** A media path of this server, or null for an item without a picture. */
  picture: string | null;
  index: number;
}

export interface CatalogueCategory {
  id: string;
  /** Null for a top-level category. */
  parentId: string | null;
  name: string;
  index: string;
}

export interface CatalogueBanner {
  id: string;
  /** The item the banner advertises, if any. */
  itemId: string | null;
  picture: string;
  index: number;
}

/** A store that sells from the catalogue, and what it cannot sell today. */
export interface CatalogueLocation {
  locationId: string;
  unavailableItemIds: string[];
}

export interface Catalog {
  id: string;
  name: string;
  locations: CatalogueLocation[];
  banners: CatalogueBanner[];
  /** Parents before their children; the order is the display order. */
  categories: CatalogueCategory[];
  items: CatalogueItem[];
}

export interface CatalogueData {
  catalogs: Catalog[];
}

/** One row of a catalogue answer, as the back end writes a GetItemsDto (nulls included). */
export type CatalogueRowJson = Record<string, unknown>;

const money = (value: number | null) => (value === null ? null : `R${value.toFixed(2)}`);

/** The catalogues of the seeded tenant, by store. */
export class CatalogueStore {
  private readonly byLocation = new Map<string, Catalog>();
  private readonly itemsById = new Map<string, { catalog: Catalog; item: CatalogueItem }>();

  constructor(readonly data: CatalogueData) {
    for (const catalog of data.catalogs) {
      for (const location of catalog.locations) this.byLocation.set(location.locationId, catalog);
      for (const item of catalog.items) this.itemsById.set(item.id, { catalog, item });
    }
  }

  static seeded(): CatalogueStore {
    const text = readFileSync(new URL('./data/catalogue.json', import.meta.url), 'utf8');
    return new CatalogueStore(JSON.parse(text) as CatalogueData);
  }

  catalogFor(locationId: string): Catalog | undefined {
    return this.byLocation.get(locationId);
  }

  /** An item of any catalogue with the catalogue that sells it. */
  item(id: string): { catalog: Catalog; item: CatalogueItem } | undefined {
    return this.itemsById.get(id);
  }

  isAvailable(catalog: Catalog, locationId: string, itemId: string): boolean {
    const location = catalog.locations.find((l) => l.locationId === locationId);
    return location !== undefined && !location.unavailableItemIds.includes(itemId);
  }

  /**
   * The catalogue's rows for a store: each category row followed by its own items, then its sub-categories
   * the same way. `mediaAddress` turns a media path into a full address.
   */
  rows(catalog: Catalog, locationId: string, mediaAddress: (path: string) => string): CatalogueRowJson[] {
    const unavailable = new Set(
      catalog.locations.find((l) => l.locationId === locationId)?.unavailableItemIds,
    );
    const itemsOf = new Map<string, CatalogueItem[]>();
    for (const item of catalog.items) {
      const list = itemsOf.get(item.categoryId) ?? [];
      list.push(item);
      itemsOf.set(item.categoryId, list);
    }
    const childrenOf = new Map<string | null, CatalogueCategory[]>();
    for (const category of catalog.categories) {
      const list = childrenOf.get(category.parentId) ?? [];
      list.push(category);
      childrenOf.set(category.parentId, list);
    }
    const rows: CatalogueRowJson[] = [];
    const visit = (category: CatalogueCategory) => {
      const items = itemsOf.get(category.id) ?? [];
      rows.push(categoryRow(category, items.length));
      for (const item of items) {
        rows.push(itemRow(item, category, !unavailable.has(item.id), mediaAddress));
      }
      for (const child of childrenOf.get(category.id) ?? []) visit(child);
    };
    for (const top of childrenOf.get(null) ?? []) visit(top);
    return rows;
  }

  banners(catalog: Catalog, mediaAddress: (path: string) => string): CatalogueRowJson[] {
    return catalog.banners.map((banner) => ({
      imageDocumentId: banner.id,
      itemId: banner.itemId,
      imageUrl: mediaAddress(banner.picture),
      index: banner.index,
      id: banner.id,
    }));
  }
}

function categoryRow(category: CatalogueCategory, itemCount: number): CatalogueRowJson {
  return {
    itemId: null,
    categoryId: category.id,
    categoryParentId: category.parentId,
    category: category.name,
    itemCount,
    itemName: null,
    itemDescription: null,
    itemFullName: null,
    classification: null,
    priceMin: null,
    priceMax: null,
    priceMinWithCurrencySymbol: null,
    priceMaxWithCurrencySymbol: null,
    imageDocumentId: null,
    imageLastModificationDate: null,
    imageFeatureDocumentId: null,
    imageFeatureLastModificationDate: null,
    imageUrl: null,
    imageFeatureUrl: null,
    categoryIndex: category.index,
    itemIndex: null,
    itemVariantId: null,
    itemClassId: null,
    isActive: true,
    isAvailable: true,
    itemVariantOptions: null,
  };
}

function itemRow(
  item: CatalogueItem,
  category: CatalogueCategory,
  isAvailable: boolean,
  mediaAddress: (path: string) => string,
): CatalogueRowJson {
  const imageUrl = item.picture === null ? null : mediaAddress(item.picture);
  return {
    itemId: item.id,
    categoryId: item.categoryId,
    categoryParentId: category.parentId,
    category: category.name,
    itemCount: null,
    itemName: item.name,
    itemDescription: item.description,
    itemFullName: item.name,
    classification: item.classification,
    priceMin: item.priceMin,
    priceMax: item.priceMax,
    priceMinWithCurrencySymbol: money(item.priceMin),
    priceMaxWithCurrencySymbol: money(item.priceMax),
    imageDocumentId: item.picture === null ? null : item.id,
    imageLastModificationDate: item.picture === null ? null : '2025-01-15T09:30:00Z',
    imageFeatureDocumentId: null,
    imageFeatureLastModificationDate: null,
    imageUrl,
    imageFeatureUrl: imageUrl,
    itemTypeId: item.itemTypeId,
    categoryIndex: category.index,
    itemIndex: item.index,
    itemVariantId: item.itemVariantId,
    itemClassId: null,
    isActive: true,
    isAvailable,
    itemVariantOptions: null,
  };
}

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/**
 * A catalogue of about `rows` rows (categories and items) for every store, for measuring large answers: the
 * seeded items repeated under 40 top-level categories of four sub-categories each.
 */
export function largeCatalogue(rows: number, locationIds: readonly string[], seeded: Catalog): CatalogueData {
  const tops = 40;
  const subsPerTop = 4;
  const categoryCount = tops * (1 + subsPerTop);
  const itemCount = Math.max(rows - categoryCount, 0);
  const categories: CatalogueCategory[] = [];
  for (let t = 0; t < tops; t += 1) {
    const topId = `ca7ef000-0000-4000-8000-${hex(t * (subsPerTop + 1), 12)}`;
    categories.push({ id: topId, parentId: null, name: `Aisle ${t + 1}`, index: String(t) });
    for (let s = 1; s <= subsPerTop; s += 1) {
      categories.push({
        id: `ca7ef000-0000-4000-8000-${hex(t * (subsPerTop + 1) + s, 12)}`,
        parentId: topId,
        name: `Aisle ${t + 1}.${s}`,
        index: `${t}.${s}`,
      });
    }
  }
  const items: CatalogueItem[] = [];
  for (let n = 0; n < itemCount; n += 1) {
    const model = seeded.items[n % seeded.items.length] as CatalogueItem;
    const category = categories[n % categoryCount] as CatalogueCategory;
    items.push({
      ...model,
      id: `17e3f000-0000-4000-8000-${hex(n, 12)}`,
      itemVariantId: `7a41f000-0000-4000-8000-${hex(n, 12)}`,
      categoryId: category.id,
      name: `${model.name} ${n + 1}`,
      index: Math.floor(n / categoryCount),
    });
  }
  const unavailable = items.filter((_, n) => n % 17 === 0).map((item) => item.id);
  return {
    catalogs: [
      {
        id: 'c47a1060-0000-4000-8000-00000000f000',
        name: 'Large catalogue',
        locations: locationIds.map((locationId) => ({ locationId, unavailableItemIds: unavailable })),
        banners: seeded.banners,
        categories,
        items,
      },
    ],
  };
}
