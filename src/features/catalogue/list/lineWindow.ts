import { Virtualizer } from '@tanstack/virtual-core';

/** The lines to draw, first to last, both included; none when `last < first`. */
export interface LineRange {
  readonly first: number;
  readonly last: number;
}

export const noLines: LineRange = { first: 0, last: -1 };

/** The part of the scroll area in view: where it is scrolled to, and how high it is. */
export interface View {
  top: number;
  height: number;
}

const ignore = () => undefined;

/**
 * Where the lines of a list of known heights stand, and which of them a view of its scroll area shows. The
 * arithmetic (each line's place, the lines under a view, the line under a place) is the virtualizer's; it
 * is used detached, fed the view by `watchView`, so that it never reads or writes the page itself. No line
 * is measured.
 */
export class LineWindow {
  private readonly lines = new Virtualizer<HTMLElement, HTMLElement>({
    count: 0,
    getScrollElement: () => null,
    estimateSize: () => 0,
    scrollToFn: ignore,
    observeElementRect: ignore,
    observeElementOffset: ignore,
    overscan: 0,
  });
  private count = 0;
  private shown: LineRange = noLines;

  constructor(
    /** Where the list is scrolled to and how high its view is; kept by `watchView`. */
    readonly view: View,
    /** Lines drawn beyond each edge of the view. */
    private readonly extra: number,
  ) {}

  /**
   * A new list, or the list at a new place in its scroll area (`listTop`). Every line keeps its height; a
   * new `heightOf` is a new list.
   */
  setLines(count: number, heightOf: (index: number) => number, listTop = 0): void {
    const { options } = this.lines;
    if (count === this.count && heightOf === options.estimateSize && listTop === options.scrollMargin) return;
    this.count = count;
    // A new key function has the places worked out again even when the count is the same.
    this.lines.setOptions({
      ...options,
      count,
      estimateSize: heightOf,
      scrollMargin: listTop,
      getItemKey: (index: number) => index,
    });
    // The places are worked out now, once for the list, rather than by the first scroll that reads them.
    this.lines.getTotalSize();
  }

  /** The lines in the view, with `extra` more each side (the window's own unless given). */
  needed(extra = this.extra): LineRange {
    if (this.count === 0) return noLines;
    const { view, lines } = this;
    const listTop = lines.options.scrollMargin;
    if (view.top + view.height <= listTop) return noLines;
    lines.scrollOffset = view.top;
    lines.scrollRect = { width: 0, height: view.height };
    const range = lines.calculateRange();
    if (range === null) return noLines;
    return {
      first: Math.max(range.startIndex - extra, 0),
      last: Math.min(range.endIndex + extra, this.count - 1),
    };
  }

  /**
   * The lines to keep drawn now: the same lines while they still cover what the view needs (so a line leaving
   * at one end waits for the next one coming in at the other, one drawing for both), else what it needs.
   * Lines kept far beyond the need (after a jump) are dropped at once.
   */
  settle(): LineRange {
    this.shown = settledRange(this.shown, this.needed(), this.extra, this.count);
    return this.shown;
  }

  /** The lines last settled. */
  get range(): LineRange {
    return this.shown;
  }

  /** The line under a place of the scroll area; -1 for none. */
  lineAt(offset: number): number {
    if (this.count === 0) return -1;
    return this.lines.getVirtualItemForOffset(offset)?.index ?? -1;
  }

  /** Where a line begins in its list. */
  startOf(index: number): number {
    const line = this.lines.measurementsCache[index];
    return line === undefined ? 0 : line.start - this.lines.options.scrollMargin;
  }

  /** The height of the whole list. */
  get height(): number {
    return this.lines.getTotalSize();
  }
}

/**
 * The lines to keep drawn as the view moves: `current` while it still covers `needed` with few lines to
 * spare, else `needed`.
 */
export function settledRange(current: LineRange, needed: LineRange, extra: number, count: number): LineRange {
  // The same lines (none, for an empty list) need no drawing.
  if (needed.first === current.first && needed.last === current.last) return current;
  const covers = needed.first >= current.first && needed.last <= current.last && current.last < count;
  const surplus = needed.first - current.first + (current.last - needed.last);
  return covers && needed.last >= needed.first && surplus <= 2 * extra + 2 ? current : needed;
}
