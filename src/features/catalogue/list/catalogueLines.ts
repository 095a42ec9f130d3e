import type { CatalogueEntry } from '../catalogueBrowser/catalogueEntries';
import { productTileHeight } from '../productTile/ProductTile';
import type { LineDrawing, LineKinds } from './linePool';
import type { LineRange } from './lineWindow';
import styles from './list.module.css';
import { HeldPictures } from './pictures';
import { tileElement } from './tileElement';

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

/** Lines beyond those drawn, each way, whose pictures are loaded before they come in. */
const picturesAhead = 8;
const heldPictures = new HeldPictures(64);

/** Keeps loaded the pictures of the lines drawn and of those about to come in. */
export function holdCataloguePictures({ first, last }: LineRange, entries: readonly CatalogueEntry[]): void {
  const end = Math.min(last + picturesAhead, entries.length - 1);
  for (let index = Math.max(first - picturesAhead, 0); index <= end; index += 1) {
    const entry = entries[index] as CatalogueEntry;
    if (entry.kind === 'product' && entry.row.imageUrl) heldPictures.hold(entry.row.imageUrl);
  }
}
