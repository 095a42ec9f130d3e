import { GetItemsDto } from '../../../models';
import { catalogueLines, PooledList } from '../list';
import type { CatalogueEntry } from './catalogueEntries';

const product = (fields: Partial<GetItemsDto>): CatalogueEntry => ({
  kind: 'product',
  section: 0,
  row: GetItemsDto.create((b) => {
    b.itemId = 'a';
    Object.assign(b, fields);
  }),
});

/** A line of each kind, and tiles with each of a tile's parts (badges, a price range, a picture) and without. */
const sampleLines = (): readonly CatalogueEntry[] => [
  { kind: 'category', section: 0, label: 'Top' },
  product({
    itemName: 'An item',
    itemDescription: 'An item',
    classification: 'Meal|New',
    priceMin: 10,
    priceMax: 12.5,
    imageUrl: 'about:blank',
  }),
  { kind: 'subCategory', section: 0, label: 'Below' },
  product({ itemName: 'Another item', isAvailable: false, priceMin: 10, priceMax: 10 }),
];

let drawn = false;

/**
 * Draws a few lines of the app's own making once through the code that draws a store's first tiles, into elements
 * never put in the page: that code runs cold the first time (its regular expressions compiled, its calls not yet
 * known to the engine). Done while the store list is idle, the first time is not in the tap. Returns whether it
 * drew (it draws once).
 */
export function drawCatalogueAhead(): boolean {
  if (drawn || typeof document === 'undefined') return false;
  drawn = true;
  const scroller = document.createElement('div');
  const list = scroller.appendChild(document.createElement('div'));
  const lines = new PooledList<CatalogueEntry, CatalogueEntry['kind']>({
    scroller,
    list,
    lines: catalogueLines,
    extra: 0,
    spares: 0,
    idPrefix: 'catalogue-ahead-',
    onTap: () => undefined,
  });
  lines.show(sampleLines(), 0, 1000);
  lines.release();
  return true;
}
