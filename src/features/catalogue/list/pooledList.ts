import { whenIdle } from './idle';
import { type LineKinds, LinePool } from './linePool';
import { type LineRange, LineWindow, noLines } from './lineWindow';
import { watchView } from './watchView';
import { windowHeight } from './windowHeight';

/** How far a mouse may move between its press and its release and still click. */
const clickSlopPx = 10;

export interface PooledListOptions<E, K> {
  /** The scroll area, and the element inside it that holds the lines alone. */
  scroller: HTMLElement;
  list: HTMLElement;
  lines: LineKinds<E, K>;
  /** Lines drawn beyond each edge of the view. */
  extra: number;
  /** Elements of each kind kept hidden for lines to come. */
  spares: number;
  /** Lines past those drawn whose elements are made, as spares, once the list rests and the page is idle. */
  ahead?: number;
  /** What each line element's id begins with: unique in the page. */
  idPrefix: string;
  /**
   * The list's height (the scroll area's extent) grows with a change at once, but shrinks only once the page is
   * idle, and not for no lines: a scroll area whose extent changes has its whole content laid out and painted
   * anew, every line's layer. For a list changed at each keystroke (a search's results), with `reserve`.
   */
  shrinksWhenIdle?: boolean;
  /** The scroll area's scroll events are the list's alone (see `watchView`). */
  ownScrollEvents?: boolean;
  /** Told the scroll area's place on every scroll. */
  onScroll?(top: number): void;
  /** Told when the list has stopped moving. */
  onRest?(): void;
  /** A line tapped (or Enter or Space on it). */
  onTap(entry: E): void;
  /** Told, once the page is idle after a drawing, of the lines drawn. */
  whenIdle?(drawn: LineRange, entries: readonly E[]): void;
}

/**
 * A list of lines of known heights drawn straight in the page: React draws its frame once, and a new list
 * or a scroll writes only into the line elements whose line changed (`LinePool`). The lines a change brings
 * into the view are drawn at once; the lines beyond its edges, the spares a moving list will take and the
 * caller's idle work wait for the page to be idle between two frames, so that they lengthen no frame of a
 * scroll or a keystroke.
 */
export class PooledList<E, K> {
  private readonly view = { top: 0, height: windowHeight() };
  private readonly window: LineWindow;
  private readonly pool: LinePool<E, K>;
  private entries: readonly E[] = [];
  private heightOf: number | ((index: number) => number) = 0;
  private drawn: LineRange = noLines;
  private moving = false;
  private readonly stops: (() => void)[] = [];
  private stopIdle: (() => void) | undefined;
  private stopIdleDraw: (() => void) | undefined;
  private readonly startOfLine = (line: number) => this.window.startOf(line);
  /** The list's height as written, and the lower one it waits for an idle moment to take (`shrinksWhenIdle`). */
  private extent = -1;
  private extentWhenIdle: number | undefined;

  constructor(private readonly options: PooledListOptions<E, K>) {
    // Until the scroll area has been laid out, the view is taken to be the window's height.
    this.window = new LineWindow(this.view, options.extra);
    this.pool = new LinePool(options.list, options.lines, options.spares, options.idPrefix);
    this.stops.push(
      // A touch on a moving list stops it: that is no tap.
      this.pool.onTap(options.onTap, () => !this.moving),
      this.clickAfterRest(options.scroller, options.list, options.onTap),
      watchView(options.scroller, this.view, {
        moved: () => this.moved(),
        lines: () => options.list,
        ownScrollEvents: options.ownScrollEvents,
        onScroll: (top) => {
          this.moving = true;
          options.onScroll?.(top);
        },
        onRest: () => {
          this.moving = false;
          options.onRest?.();
          if (!this.pool.inOrder) this.drawNow(this.drawn);
        },
      }),
    );
  }

  /**
   * A mouse pressed on the list as it comes to rest, while its lines take no pointer, and let go over a line once
   * they take it again: the browser clicks the element both ends share, the scroll area, and not the line. That
   * click is the line's, as a customer who saw the list stop and clicked it expects.
   */
  private clickAfterRest(scroller: HTMLElement, list: HTMLElement, tapped: (entry: E) => void): () => void {
    let pressed: { x: number; y: number } | undefined;
    const down = (event: PointerEvent) => {
      pressed =
        event.pointerType === 'mouse' &&
        list.style.pointerEvents === 'none' &&
        !list.contains(event.target as Node)
          ? { x: event.clientX, y: event.clientY }
          : undefined;
    };
    const clicked = (event: MouseEvent) => {
      const press = pressed;
      pressed = undefined;
      if (press === undefined || list.contains(event.target as Node)) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > clickSlopPx) return;
      const entry = this.pool.entryAt(document.elementFromPoint(event.clientX, event.clientY));
      if (entry !== undefined) tapped(entry);
    };
    scroller.addEventListener('pointerdown', down, { passive: true });
    scroller.addEventListener('click', clicked);
    return () => {
      scroller.removeEventListener('pointerdown', down);
      scroller.removeEventListener('click', clicked);
    };
  }

  /**
   * Shows `entries` (a new list, or the same one at a new place `listTop` in the scroll area). `viewHeight`, the
   * scroll area's height when the caller has just laid it out, saves drawing lines below the view until the
   * area's first size report.
   */
  show(entries: readonly E[], listTop = 0, viewHeight?: number): void {
    if (viewHeight !== undefined && viewHeight > 0) this.view.height = viewHeight;
    if (entries !== this.entries) {
      const { kindOf, heightOf, lineHeight } = this.options.lines;
      this.heightOf = lineHeight ?? ((index) => heightOf(kindOf(entries[index] as E)));
      this.entries = entries;
    }
    this.window.setLines(entries.length, this.heightOf, listTop);
    const height = this.window.height;
    this.extentWhenIdle = undefined;
    if (!this.options.shrinksWhenIdle || height > this.extent) this.setExtent(height);
    else if (height < this.extent && entries.length > 0) this.extentWhenIdle = height;
    this.window.settle();
    // The change's frame draws the lines in view only, in the elements as they stand; the others, and the
    // reading order, wait for an idle moment.
    this.drawNow(this.window.needed(0), false);
  }

  /** Makes the list at least `height` high ahead of the changes to come (`shrinksWhenIdle`). */
  reserve(height: number): void {
    if (height > this.extent) this.setExtent(height);
  }

  private setExtent(height: number): void {
    this.extent = height;
    this.options.list.style.height = `${height}px`;
  }

  /** Makes elements for `entries` ahead of time, hidden, so that the first lines only fill them. */
  prepare(entries: readonly E[]): void {
    this.pool.prepare(entries, this.startOfLine);
  }

  /** The line under a place of the scroll area; -1 for none. */
  lineAt(offset: number): number {
    return this.window.lineAt(offset);
  }

  /** Where a line begins in the list. */
  startOf(line: number): number {
    return this.window.startOf(line);
  }

  /** Stops following the view and takes its line elements out of the page (React's strict mode makes a list twice). */
  release(): void {
    for (const stop of this.stops) stop();
    this.stopIdle?.();
    this.stopIdleDraw?.();
    this.options.lines.release?.();
    this.pool.release();
  }

  /** The view has moved or changed its height. */
  private moved(): void {
    const wanted = this.window.settle();
    if (sameLines(wanted, this.drawn)) return;
    const inView = this.window.needed(0);
    // A line in view not drawn yet (after a jump, in a fling) is drawn at once. The others are drawn, and
    // laid out, when the page is idle between two frames: drawn in the scroll event, or laid out in the next
    // frame, they lengthened a frame that scrolls.
    if (inView.last >= inView.first && (inView.first < this.drawn.first || inView.last > this.drawn.last))
      this.drawNow(wanted);
    else
      this.stopIdleDraw ??= whenIdle(() => {
        this.stopIdleDraw = undefined;
        this.drawNow(this.window.range);
        void this.options.list.offsetHeight;
      }, 50);
  }

  private drawNow(range: LineRange, inOrder = !this.moving): void {
    this.stopIdleDraw?.();
    this.stopIdleDraw = undefined;
    this.drawn = range;
    this.pool.draw(range, this.entries, this.startOfLine, inOrder);
    this.stopIdle?.();
    this.stopIdle = whenIdle(() => this.idle());
  }

  /** What waits for the page to be idle after a drawing: the lines beyond the view, spares, the caller's. */
  private idle(): void {
    this.stopIdle = undefined;
    const wanted = this.window.settle();
    let drew = false;
    if (!sameLines(wanted, this.drawn) || (!this.moving && !this.pool.inOrder)) {
      this.drawn = wanted;
      this.pool.draw(wanted, this.entries, this.startOfLine, !this.moving);
      drew = true;
    }
    if (this.extentWhenIdle !== undefined) {
      this.setExtent(this.extentWhenIdle);
      this.extentWhenIdle = undefined;
      drew = true;
    }
    const { ahead = 0 } = this.options;
    const { first, last } = this.drawn;
    if (ahead > 0 && !this.moving && last >= first) {
      this.pool.prepare(this.entries.slice(last + 1, last + 1 + ahead), this.startOfLine);
      drew = true;
    }
    // Laid out now, while the page is idle: left to the next frame, the layout lengthened a frame of a scroll.
    if (drew) void this.options.list.offsetHeight;
    this.options.whenIdle?.(this.drawn, this.entries);
  }
}

const sameLines = (a: LineRange, b: LineRange) => a.first === b.first && a.last === b.last;
