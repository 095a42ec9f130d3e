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

/**
 * Where the lines of a list of known heights stand, and which of them a view of its scroll area shows. It
 * never reads or writes the page: `watchView` keeps its view, and no line is measured.
 */
export class LineWindow {
  /** Where each line begins in the list, and (after the last line) the list's height. */
  private starts: Float64Array = new Float64Array(1);
  /** The starts of a list of lines of several heights, grown as longer lists come. */
  private own: Float64Array = new Float64Array(64);
  private count = 0;
  private heightOf: number | ((index: number) => number) | undefined;
  private listTop = 0;
  private shown: LineRange = noLines;

  constructor(
    /** Where the list is scrolled to and how high its view is; kept by `watchView`. */
    readonly view: View,
    /** Lines drawn beyond each edge of the view. */
    private readonly extra: number,
  ) {}

  /**
   * A new list, or the list at a new place in its scroll area (`listTop`). Every line keeps its height: one
   * for all (a number), or each its own (a function; a new function is a new list).
   */
  setLines(count: number, heightOf: number | ((index: number) => number), listTop = 0): void {
    this.listTop = listTop;
    if (count === this.count && heightOf === this.heightOf) return;
    this.count = count;
    this.heightOf = heightOf;
    // Lines of one height are placed without going through them: a list whose length changes on every
    // keystroke then costs nothing to place.
    if (typeof heightOf === 'number') {
      this.starts = evenStartsOf(count, heightOf);
      return;
    }
    if (this.own.length < count + 1) this.own = new Float64Array(Math.max(count + 1, 2 * this.own.length));
    const starts = this.own;
    for (let index = 0; index < count; index += 1)
      starts[index + 1] = (starts[index] as number) + heightOf(index);
    this.starts = starts;
  }

  /** The lines in the view, with `extra` more each side (the window's own unless given). */
  needed(extra = this.extra): LineRange {
    const { count, view } = this;
    const end = this.starts[count] as number;
    let top = view.top - this.listTop;
    if (count === 0 || top + view.height <= 0) return noLines;
    // A view past the end (the list shrank under it) is where the scroll area is about to put it back.
    top = Math.min(top, Math.max(end - view.height, 0));
    const first = this.lineBefore(top, true);
    // A line that begins exactly at the view's lower edge is not in view.
    const last = Math.max(this.lineBefore(top + view.height, false), first);
    return { first: Math.max(first - extra, 0), last: Math.min(last + extra, count - 1) };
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

  /** The line under a place of the scroll area: the first above the list, the last below it; -1 for none. */
  lineAt(offset: number): number {
    return this.count === 0 ? -1 : this.lineBefore(offset - this.listTop, true);
  }

  /** Where a line begins in its list. */
  startOf(index: number): number {
    return this.starts[Math.min(Math.max(index, 0), this.count)] as number;
  }

  /** The height of the whole list. */
  get height(): number {
    return this.starts[this.count] as number;
  }

  /** The last line that begins before `offset` of the list (or at it, `orAt`); the first line for none. */
  private lineBefore(offset: number, orAt: boolean): number {
    const { starts } = this;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      const start = starts[middle] as number;
      if (start < offset || (orAt && start === offset)) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/** Multiples of each line height, grown as longer lists ask; lists of one line height share them. */
const evenStarts = new Map<number, Float64Array>();

/** Where lines all `height` high begin: a view of one shared array, only read. */
function evenStartsOf(count: number, height: number): Float64Array {
  let all = evenStarts.get(height);
  if (all === undefined || all.length < count + 1) {
    all = new Float64Array(Math.max(count + 1, 2 * (all?.length ?? 0), 64));
    for (let index = 1; index < all.length; index += 1) all[index] = index * height;
    evenStarts.set(height, all);
  }
  return all.subarray(0, count + 1);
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
