import type { GetItemsDto } from '../../../models';
import type { CategorySection } from '../categorySections';

/** One line of the catalogue's list: a tab's heading, a sub-category's heading, or a product. */
export type CatalogueEntry =
  | { readonly kind: 'category'; readonly section: number; readonly label: string }
  | { readonly kind: 'subCategory'; readonly section: number; readonly label: string }
  | { readonly kind: 'product'; readonly section: number; readonly row: GetItemsDto };

export interface CatalogueList {
  readonly entries: readonly CatalogueEntry[];
  /** Where each tab's section begins in `entries`. */
  readonly sectionStarts: readonly number[];
}

/** The tabs' sections one after the other, as the list shows them: each headed by its tab's label. */
export function catalogueListOf(
  tabs: readonly string[],
  sections: readonly CategorySection[],
): CatalogueList {
  const entries: CatalogueEntry[] = [];
  const sectionStarts: number[] = [];
  sections.forEach((section, index) => {
    sectionStarts.push(entries.length);
    entries.push({ kind: 'category', section: index, label: tabs[index] ?? '' });
    for (const row of section.items) entries.push({ kind: 'product', section: index, row });
    for (const sub of section.subCats) {
      entries.push({ kind: 'subCategory', section: index, label: sub.category });
      for (const row of sub.items) entries.push({ kind: 'product', section: index, row });
    }
  });
  return { entries, sectionStarts };
}
