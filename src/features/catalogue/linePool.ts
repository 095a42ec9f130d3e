import {
  focusedSlot,
  inLineOrder,
  type LineRange,
  type LineSlots,
  lineSlotsFor,
  noLineSlots,
} from './lineWindow';

/** An element that draws one line at a time of its kind, shown again with another line as the list moves. */
export interface PooledLine<E> {
  readonly element: HTMLElement;
  /** Shows `entry` (of the element's kind); `spare` when it is kept hidden for a line to come. */
  show(entry: E, spare: boolean): void;
}

interface Drawn<E> {
  readonly line: PooledLine<E>;
  entry: E | undefined;
  spare: boolean;
  top: number;
}

/**
 * The elements drawing a list's lines near the view, made and filled straight in the page rather than by
 * React: as the list moves, a line coming in takes the element of a line of its kind that left
 * (`lineSlotsFor`) and only what differs is written to it. The list element holds these elements alone.
 */
export class LinePool<K, E> {
  private slots: LineSlots<K> = noLineSlots;
  private readonly drawn = new Map<number, Drawn<E>>();

  constructor(
    private readonly list: HTMLElement,
    private readonly kindOf: (entry: E) => K,
    private readonly make: (kind: K) => PooledLine<E>,
    /** Elements of each kind kept hidden for the next line of their kind. */
    private readonly spares = 1,
  ) {}

  /**
   * Draws the lines of `range` of `entries`, each moved to where `starts` puts it. While `inOrder` is
   * false the elements keep their order (moving an element lays it out anew); once it is true they stand
   * in the order of their lines, for reading and the keyboard. The element holding the focus keeps it.
   */
  draw(range: LineRange, entries: readonly E[], starts: Float64Array, inOrder: boolean): void {
    const kindOf = (index: number) => this.kindOf(entries[index] as E);
    const focused = document.activeElement;
    this.slots = lineSlotsFor(
      this.slots,
      range,
      entries.length,
      kindOf,
      this.spares,
      inOrder,
      focusedSlot(this.list),
    );
    const standing = new Set<number>();
    for (const { slot, kind, line, spare } of this.slots.slots) {
      standing.add(slot);
      let drawn = this.drawn.get(slot);
      if (drawn === undefined) {
        const made = this.make(kind);
        made.element.dataset.slot = String(slot);
        drawn = { line: made, entry: undefined, spare: false, top: Number.NaN };
        this.drawn.set(slot, drawn);
      }
      const entry = entries[line] as E;
      const { element } = drawn.line;
      if (drawn.entry !== entry || drawn.spare !== spare) {
        drawn.line.show(entry, spare);
        drawn.entry = entry;
      }
      if (drawn.spare !== spare) {
        element.style.visibility = spare ? 'hidden' : '';
        drawn.spare = spare;
      }
      const top = starts[line] as number;
      if (drawn.top !== top) {
        // Moved, not placed: an element moved to another line is not laid out again, nor the list with it.
        element.style.transform = `translateY(${top}px)`;
        drawn.top = top;
      }
    }
    for (const [slot, drawn] of this.drawn) {
      if (standing.has(slot)) continue;
      drawn.line.element.remove();
      this.drawn.delete(slot);
    }
    // Only elements out of their place move: while the list moves, none do.
    let next = this.list.firstChild;
    for (const { slot } of this.slots.slots) {
      const { element } = (this.drawn.get(slot) as Drawn<E>).line;
      if (element === next) next = next.nextSibling;
      else this.list.insertBefore(element, next);
    }
    // An element moved loses the focus; it gets it back.
    if (focused instanceof HTMLElement && focused !== document.activeElement && this.list.contains(focused)) {
      focused.focus({ preventScroll: true });
    }
  }

  /** Whether the elements stand in the order of their lines. */
  get inOrder(): boolean {
    return inLineOrder(this.slots.slots);
  }

  /**
   * Hands `tapped` the entry of each element clicked (a tap, or Enter or Space on the focused element), as
   * it draws it at that moment; returns its removal.
   */
  onTap(tapped: (entry: E) => void): () => void {
    const clicked = (event: MouseEvent) => {
      const element =
        event.target instanceof Element ? event.target.closest<HTMLElement>('[data-slot]') : null;
      const drawn = element ? this.drawn.get(Number(element.dataset.slot)) : undefined;
      if (drawn?.entry !== undefined && !drawn.spare && drawn.line.element === element) tapped(drawn.entry);
    };
    this.list.addEventListener('click', clicked);
    return () => this.list.removeEventListener('click', clicked);
  }
}
