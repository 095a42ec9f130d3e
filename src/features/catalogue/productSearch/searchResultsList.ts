import type { GetItemsDto } from '../../../models';
import { type LineKinds, PooledList, whenIdle } from '../list';
import { cssUrl } from '../productTile/cssUrl';
import { HeldPictures } from '../productTile/heldPictures';
import { productTileHeight } from '../productTile/ProductTile';
import { type PictureWriter, tileElement } from '../productTile/tileElement';

/**
 * The tiles' pictures. One the page holds already is shown at once; a new one is asked for when the page is
 * idle, its frame empty until then: asking for a picture costs the frame that does it a few milliseconds a
 * tile (at 4x), and it would arrive later than that frame anyway.
 */
class TilePictures {
  private readonly held = new HeldPictures(64);
  private readonly waiting = new Map<HTMLElement, string>();
  private stopIdle: (() => void) | undefined;

  readonly write: PictureWriter = (frame, address) => {
    if (this.held.holds(address)) {
      this.waiting.delete(frame);
      this.held.hold(address);
      frame.style.backgroundImage = cssUrl(address);
      return;
    }
    frame.style.backgroundImage = '';
    this.waiting.set(frame, address);
    this.stopIdle ??= whenIdle(() => {
      this.stopIdle = undefined;
      for (const [waiting, picture] of this.waiting) {
        this.held.hold(picture);
        waiting.style.backgroundImage = cssUrl(picture);
      }
      this.waiting.clear();
    });
  };

  release(): void {
    this.stopIdle?.();
  }
}

/** The results' lines: all product tiles, their pictures shown by `pictures`. */
function resultLines(pictures: TilePictures): LineKinds<GetItemsDto, 'product'> {
  return {
    kindOf: () => 'product',
    heightOf: () => productTileHeight,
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
    onTap,
  });
}
