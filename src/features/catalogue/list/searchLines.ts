import type { GetItemsDto } from '../../../models';
import { productTileHeight } from '../productTile/ProductTile';
import type { LineKinds } from './linePool';
import { TilePictures } from './pictures';
import { PooledList } from './pooledList';
import { tileElement } from './tileElement';

/** The results' lines: all product tiles, their pictures shown by `pictures`. */
function resultLines(pictures: TilePictures): LineKinds<GetItemsDto, 'product'> {
  return {
    kindOf: () => 'product',
    heightOf: () => productTileHeight,
    lineHeight: productTileHeight,
    make: () => tileElement(pictures.write),
    release: () => pictures.release(),
  };
}

/**
 * The search's results, drawn straight in the page rather than by React: a keystroke writes into the tiles
 * whose row changed (a row still in view keeps its tile) and moves the others, and does so first for the
 * lines in view only; the lines just beyond the view's edges follow when the page is idle. Tiles once made
 * stay made, hidden, for the rows of the next texts.
 */
export function searchResults(
  scroller: HTMLElement,
  list: HTMLElement,
  /** What each tile's id begins with: unique in the page. */
  idPrefix: string,
  onTap: (row: GetItemsDto) => void,
): PooledList<GetItemsDto, 'product'> {
  const lines = resultLines(new TilePictures());
  return new PooledList({
    scroller,
    list,
    lines,
    extra: 1,
    spares: Number.POSITIVE_INFINITY,
    idPrefix,
    shrinksWhenIdle: true,
    onTap,
  });
}
