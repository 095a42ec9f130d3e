import type { GetItemsDto } from '../../../models';

export interface GroupingSubCategory {
  readonly category: string;
  readonly items: readonly GetItemsDto[];
}

/** One tab of the choice page: a top-level category with its own items, then its sub-categories with theirs. */
export interface GroupingSection {
  readonly title: string;
  readonly items: readonly GetItemsDto[];
  readonly subCats: readonly GroupingSubCategory[];
}

const isCategoryRow = (row: GetItemsDto) => row.itemId === undefined;

/**
 * The rows of a grouping, one flat list of category and item rows, as one section per top-level category in
 * the order of the rows. Items of a category that is neither a top-level one nor a sub-category of one, and
 * sub-categories of sub-categories, have no place and are left out.
 */
export function groupingSectionsOf(rows: readonly GetItemsDto[]): GroupingSection[] {
  const itemsOf = (categoryId: string | undefined) =>
    rows.filter((row) => !isCategoryRow(row) && row.categoryId === categoryId);
  const tops = rows.filter((row) => isCategoryRow(row) && row.categoryParentId === undefined);
  return tops.map((top) => ({
    title: top.category ?? '',
    items: itemsOf(top.categoryId),
    subCats: rows
      .filter(
        (row) =>
          isCategoryRow(row) && row.categoryParentId !== undefined && row.categoryParentId === top.categoryId,
      )
      .map((sub) => ({ category: sub.category ?? '', items: itemsOf(sub.categoryId) })),
  }));
}

/** The badges of a row: the parts of its classification. */
export function badgesOf(classification: string | undefined): string[] {
  if (classification === undefined || classification === '') return [];
  return classification.split('|').filter((part) => part !== '');
}
