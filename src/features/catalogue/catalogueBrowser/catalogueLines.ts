import type { PooledLine } from '../linePool';
import { productTileHeight } from '../productTile/ProductTile';
import { tileElement } from '../productTile/tileElement';
import styles from './CatalogueBrowser.module.css';
import type { CatalogueEntry } from './catalogueEntries';

/** Every line of a kind is this high, so the list places its lines without measuring them. */
export const lineHeights = { category: 52, subCategory: 50, product: productTileHeight } as const;

/** An element drawing the catalogue's lines of one kind: a tab's heading, a sub-category's, or a product. */
export function catalogueLine(kind: CatalogueEntry['kind']): PooledLine<CatalogueEntry> {
  const row = document.createElement('div');
  row.className = styles.row ?? '';
  row.style.height = `${lineHeights[kind]}px`;
  if (kind === 'product') {
    const tile = tileElement();
    row.append(tile.element);
    return {
      element: row,
      show: (entry, spare) => {
        if (entry.kind === 'product') tile.show(entry.row, spare);
      },
    };
  }
  const heading = row.appendChild(document.createElement(kind === 'category' ? 'h2' : 'h3'));
  heading.className = (kind === 'category' ? styles.categoryHeading : styles.subHeading) ?? '';
  const label = heading.appendChild(document.createTextNode(''));
  return {
    element: row,
    show: (entry) => {
      if (entry.kind !== 'product' && label.data !== entry.label) label.data = entry.label;
    },
  };
}
