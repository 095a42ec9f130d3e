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
