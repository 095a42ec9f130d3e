import type { GetItemsDto } from '../../../models';
import { evenLineStartsOf, focusedSlot, type LineRange, linesInView, settledRange } from '../lineWindow';
import { cssUrl } from '../productTile/cssUrl';
import { HeldPictures, whenIdle } from '../productTile/heldPictures';
import { productTileHeight } from '../productTile/ProductTile';
import { type PictureWriter, type TileElement, tileElement } from '../productTile/tileElement';
import styles from './ProductSearchPage.module.css';
import { tileSlotsFor } from './tileSlots';

interface Tile {
  readonly view: TileElement;
  /** The tile's line: moved to its place, hidden while it holds a row not in view. */
  readonly box: HTMLDivElement;
  row: GetItemsDto | undefined;
  shown: boolean;
  top: number;
}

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

/** Lines drawn beyond each edge of the view once the page is idle, and kept as the list moves. */
const extra = 1;

/**
 * The search's results, drawn straight in the page rather than by React: a keystroke writes into the tiles
 * whose row changed (a row still in view keeps its tile, `tileSlotsFor`) and moves the others, and does so
 * first for the lines in view only; the lines just beyond the view's edges follow when the page is idle.
 * The list element holds these tiles alone; it hands them to assistive technology in reading order
 * (`aria-owns`), since they stand in the order they were made.
 */
export class SearchResultsList {
  private results: readonly GetItemsDto[] = [];
  private starts = evenLineStartsOf(0, productTileHeight);
  private slots: readonly GetItemsDto[] = [];
  private readonly tiles: Tile[] = [];
  private range: LineRange = { first: 0, last: -1 };
  private readingOrder = '';
  private stopIdle: (() => void) | undefined;
  private readonly pictures = new TilePictures();

  constructor(
    private readonly list: HTMLElement,
    /** What each tile's id begins with: unique in the page. */
    private readonly idPrefix: string,
    private readonly onTap: (row: GetItemsDto) => void,
    /** The part of the list in view; kept by the caller as the list scrolls or resizes. */
    private readonly view: { top: number; height: number },
  ) {
    list.addEventListener('click', this.tapped);
  }

  /** Makes the tiles a full view needs, hidden, holding `rows`: the first text then only fills them. */
  prepare(rows: readonly GetItemsDto[]): void {
    this.slots = rows;
    this.draw({ first: 0, last: -1 });
  }

  /** Shows the rows found, from the top of the view. */
  show(results: readonly GetItemsDto[]): void {
    this.results = results;
    this.starts = evenLineStartsOf(results.length, productTileHeight);
    this.list.style.height = `${this.starts[results.length]}px`;
    this.stopIdle?.();
    // The keystroke's frame fills the tiles in view only; the others wait for an idle moment.
    this.draw(linesInView(this.starts, this.view.top, this.view.height, 0));
    this.stopIdle = whenIdle(() => {
      this.stopIdle = undefined;
      this.draw(linesInView(this.starts, this.view.top, this.view.height, extra));
    });
  }

  /** The view has moved or changed its height: lines coming into it are drawn. */
  moved(): void {
    const needed = linesInView(this.starts, this.view.top, this.view.height, extra);
    const next = settledRange(this.range, needed, extra, this.results.length);
    if (next !== this.range) this.draw(next);
  }

  release(): void {
    this.stopIdle?.();
    this.pictures.release();
    this.list.removeEventListener('click', this.tapped);
  }

  private readonly tapped = (event: MouseEvent) => {
    const box = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-slot]') : null;
    const tile = box && this.list.contains(box) ? this.tiles[Number(box.dataset.slot)] : undefined;
    if (tile?.shown && tile.row !== undefined) this.onTap(tile.row);
  };

  private draw(range: LineRange): void {
    this.range = range;
    const { first } = range;
    const inView = this.results.slice(first, range.last + 1);
    const focused = focusedSlot(this.list);
    this.slots = tileSlotsFor(this.slots, inView, focused === undefined ? undefined : this.slots[focused]);
    const placeOf = new Map(inView.map((row, offset) => [row, first + offset]));
    this.slots.forEach((row, slot) => {
      const tile = this.tiles[slot] ?? this.made(slot);
      const place = placeOf.get(row);
      const shown = place !== undefined;
      if (tile.row !== row || tile.shown !== shown) {
        tile.view.show(row, !shown);
        tile.row = row;
      }
      if (tile.shown !== shown) {
        tile.box.style.visibility = shown ? '' : 'hidden';
        tile.shown = shown;
      }
      // Moved, not placed: a row that moves to another line needs no layout. A hidden tile stays put.
      const top = place === undefined ? tile.top : (this.starts[place] as number);
      if (tile.top !== top) {
        tile.box.style.transform = `translateY(${top}px)`;
        tile.top = top;
      }
    });
    const slotOf = new Map(this.slots.map((row, slot) => [row, slot]));
    const readingOrder = inView.map((row) => `${this.idPrefix}${slotOf.get(row)}`).join(' ');
    if (readingOrder !== this.readingOrder) {
      if (readingOrder === '') this.list.removeAttribute('aria-owns');
      else this.list.setAttribute('aria-owns', readingOrder);
      this.readingOrder = readingOrder;
    }
  }

  private made(slot: number): Tile {
    const box = document.createElement('div');
    box.className = styles.row ?? '';
    box.id = `${this.idPrefix}${slot}`;
    box.dataset.slot = String(slot);
    box.style.height = `${productTileHeight}px`;
    box.style.transform = 'translateY(0px)';
    box.style.visibility = 'hidden';
    const view = tileElement(this.pictures.write);
    box.append(view.element);
    this.list.append(box);
    const tile: Tile = { view, box, row: undefined, shown: false, top: 0 };
    this.tiles[slot] = tile;
    return tile;
  }
}
