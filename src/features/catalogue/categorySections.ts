import type { GetItemsDto } from '../../models';

/** A sub-category of a tab: its heading and its items. */
export interface CategorySubSection {
  readonly category: string;
  readonly items: readonly GetItemsDto[];
}

/** One tab's page: the items of the top-level category, then each sub-category with its items. */
export interface CategorySection {
  readonly items: readonly GetItemsDto[];
  readonly subCats: readonly CategorySubSection[];
}

export interface CategorySections {
  readonly categoryTabs: readonly string[];
  readonly categorySections: readonly CategorySection[];
}

const isItem = (row: GetItemsDto) => row.itemId !== undefined;

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

const none: readonly GetItemsDto[] = Object.freeze([]);

/**
 * One tab per top-level category row, in the order received; its page holds the category's items and, per
 * sub-category row, a heading and that sub-category's items. Only two levels show: a category under a
 * sub-category gets no heading. Rows are indexed once, so a large catalogue costs one pass.
 */
export function buildCategorySections(rows: readonly GetItemsDto[]): CategorySections {
  const tops: GetItemsDto[] = [];
  const subsByParent = new Map<string | undefined, GetItemsDto[]>();
  const itemsByCategory = new Map<string | undefined, GetItemsDto[]>();
  for (const row of rows) {
    if (isItem(row)) pushTo(itemsByCategory, row.categoryId, row);
    else if (row.categoryParentId === undefined) tops.push(row);
    else pushTo(subsByParent, row.categoryParentId, row);
  }
  const itemsOf = (categoryId: string | undefined) => itemsByCategory.get(categoryId) ?? none;
  return {
    categoryTabs: tops.map((top) => top.category ?? ''),
    categorySections: tops.map((top) => ({
      items: itemsOf(top.categoryId),
      subCats: (subsByParent.get(top.categoryId) ?? []).map((sub) => ({
        category: sub.category ?? '',
        items: itemsOf(sub.categoryId),
      })),
    })),
  };
}

const textOf = (raw: object, key: string): string | undefined => {
  const value = (raw as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The places of the rows that the first screen of the sections needs, from the rows as the answer sent them:
 * every category row (the tabs and their headings), and the items of the first tabs until they hold at least
 * `products` items. The sections built from those rows show those tabs in full; the other tabs' items come
 * with the rest.
 */
export function firstSectionsRows(rows: readonly unknown[], products: number): ReadonlySet<number> {
  const picked = new Set<number>();
  const tops: (string | undefined)[] = [];
  const subsByParent = new Map<string | undefined, (string | undefined)[]>();
  const itemsByCategory = new Map<string | undefined, number[]>();
  rows.forEach((raw, index) => {
    // Not a row at all: read at once, so that it is told with the answer.
    if (typeof raw !== 'object' || raw === null) {
      picked.add(index);
      return;
    }
    const categoryId = textOf(raw, 'categoryId');
    const itemId = (raw as Record<string, unknown>).itemId;
    if (itemId !== undefined && itemId !== null) {
      pushTo(itemsByCategory, categoryId, index);
      return;
    }
    picked.add(index);
    const parent = textOf(raw, 'categoryParentId');
    if (parent === undefined) tops.push(categoryId);
    else pushTo(subsByParent, parent, categoryId);
  });
  let count = 0;
  for (const top of tops) {
    if (count >= products) break;
    for (const category of [top, ...(subsByParent.get(top) ?? [])]) {
      const items = itemsByCategory.get(category) ?? [];
      for (const index of items) picked.add(index);
      count += items.length;
    }
  }
  return picked;
}
