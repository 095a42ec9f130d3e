import type { LineDrawing, LineKinds } from '../list';
import { productTileHeight } from '../productTile/ProductTile';
import { tileElement } from '../productTile/tileElement';
import styles from './CatalogueBrowser.module.css';
import type { CatalogueEntry } from './catalogueEntries';

/** Every line of a kind is this high, so the list places its lines without measuring them. */
export const lineHeights = { category: 52, subCategory: 50, product: productTileHeight } as const;

type Kind = CatalogueEntry['kind'];

/** A drawing of the catalogue's lines of one kind: a tab's heading, a sub-category's, or a product. */
function catalogueLine(kind: Kind): LineDrawing<CatalogueEntry> {
  if (kind === 'product') {
    const tile = tileElement();
    return {
      element: tile.element,
      show: (entry, spare) => {
        if (entry.kind === 'product') tile.show(entry.row, spare);
      },
    };
  }
  const heading = document.createElement(kind === 'category' ? 'h2' : 'h3');
  heading.className = (kind === 'category' ? styles.categoryHeading : styles.subHeading) ?? '';
  const label = heading.appendChild(document.createTextNode(''));
  return {
    element: heading,
    show: (entry) => {
      if (entry.kind !== 'product' && label.data !== entry.label) label.data = entry.label;
    },
  };
}

/** The catalogue's kinds of line. */
export const catalogueLines: LineKinds<CatalogueEntry, Kind> = {
  kindOf: (entry) => entry.kind,
  heightOf: (kind) => lineHeights[kind],
  make: catalogueLine,
};
