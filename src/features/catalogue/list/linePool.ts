import { endsTap, type TouchStart, tapStart } from '../../../app/views/touchTap';
import { inLineOrder, type LineSlots, lineSlotsFor, noLineSlots } from './lineSlots';
import type { LineRange } from './lineWindow';
import styles from './list.module.css';

/** What draws one line at a time of its kind, shown again with another line as the list moves. */
export interface LineDrawing<E> {
  readonly element: HTMLElement;
  /** Shows `entry` (of the drawing's kind); `spare` when it is kept hidden for a line to come. */
  show(entry: E, spare: boolean): void;
}

/** The kinds of line a list has: each kind one height, drawn by drawings made for it. */
export interface LineKinds<E, K> {
  kindOf(entry: E): K;
  heightOf(kind: K): number;
  /** The height of every line, for lines of one height: their places are then worked out without a pass. */
  readonly lineHeight?: number;
  make(kind: K): LineDrawing<E>;
  /** Lets go of what the drawings hold beyond themselves (work waiting for an idle moment), if anything. */
  release?(): void;
}

interface Drawn<E> {
  /** The line's box: moved to its place, hidden while it is a spare. */
  readonly box: HTMLElement;
  readonly drawing: LineDrawing<E>;
  entry: E | undefined;
  spare: boolean;
  top: number;
}

/**
 * The elements drawing a list's lines near the view, made and filled straight in the page rather than by
 * React: as the list moves or changes, each line takes an element by `lineSlotsFor` and only what differs
 * is written to it. The list element holds these elements alone, and hands them to assistive technology in
 * reading order (`aria-owns`) whatever order they stand in.
 */
export class LinePool<E, K> {
  private slots: LineSlots<E, K> = noLineSlots;
  private readonly drawn = new Map<number, Drawn<E>>();
  private readingOrder = '';

  constructor(
    private readonly list: HTMLElement,
    private readonly kinds: LineKinds<E, K>,
    /** Elements of each kind kept hidden for lines to come. */
    private readonly spares: number,
    /** What each element's id begins with: unique in the page. */
    private readonly idPrefix: string,
  ) {}

  /**
   * Draws the lines of `range` of `entries`, each moved to where `startOf` puts it. While `inOrder` is false
   * the elements keep their order (moving an element lays it out anew); once it is true they stand in the
   * order of their lines, for the keyboard. The element holding the focus keeps it.
   */
  draw(range: LineRange, entries: readonly E[], startOf: (line: number) => number, inOrder: boolean): void {
    const rules = { kindOf: this.kinds.kindOf, spares: this.spares };
    const slots = lineSlotsFor(this.slots, entries, range, rules, inOrder, this.focusedSlot());
    if (slots === this.slots) return;
    this.slots = slots;
    this.apply(startOf);
  }

  /**
   * Makes hidden spares holding `entries` (those no element holds yet, up to the spares of their kind), so
   * that the lines that show them come in without an element made or a text written.
   */
  prepare(entries: readonly E[], startOf: (line: number) => number): void {
    const spares = new Map<K, number>();
    for (const { kind, line } of this.slots.slots)
      if (line === -1) spares.set(kind, (spares.get(kind) ?? 0) + 1);
    const held = new Set(this.slots.slots.map((slot) => slot.entry));
    let { next } = this.slots;
    const made = [...this.slots.slots];
    for (const entry of entries) {
      const kind = this.kinds.kindOf(entry);
      const count = spares.get(kind) ?? 0;
      if (held.has(entry) || count >= this.spares) continue;
      held.add(entry);
      spares.set(kind, count + 1);
      made.push({ slot: next++, kind, entry, line: -1 });
    }
    if (next === this.slots.next) return;
    this.slots = { slots: made, next };
    this.apply(startOf);
  }

  /** Whether the elements stand in the order of their lines. */
  get inOrder(): boolean {
    return inLineOrder(this.slots.slots);
  }

  /** The entry a line element shows that `target` is in or is; none for a spare or anything else. */
  entryAt(target: EventTarget | null): E | undefined {
    const box = target instanceof Element ? target.closest<HTMLElement>('[data-slot]') : null;
    const drawn = box && this.list.contains(box) ? this.drawn.get(Number(box.dataset.slot)) : undefined;
    return drawn?.entry !== undefined && !drawn.spare && drawn.box === box ? drawn.entry : undefined;
  }

  /**
   * Hands `tapped` the entry of each element tapped or clicked (Enter or Space on the focused element too), as it
   * draws it at that moment; returns its removal. A touch on a list at rest (`still`) is taken as it ends, with
   * no click made of it (`touchTap.ts`).
   */
  onTap(tapped: (entry: E) => void, still: () => boolean = () => true): () => void {
    const entryAt = (target: EventTarget | null) => this.entryAt(target);
    const clicked = (event: MouseEvent) => {
      const entry = entryAt(event.target);
      if (entry !== undefined) tapped(entry);
    };
    let touch: { entry: E; start: TouchStart } | undefined;
    const touchStarted = (event: TouchEvent) => {
      const start = still() ? tapStart(event) : undefined;
      const entry = start && entryAt(event.target);
      touch = start && entry !== undefined ? { entry, start } : undefined;
    };
    const touchEnded = (event: TouchEvent) => {
      const begun = touch;
      touch = undefined;
      // The element may show another line by now.
      if (
        begun === undefined ||
        !endsTap(begun.start, event) ||
        !still() ||
        entryAt(event.target) !== begun.entry
      )
        return;
      event.preventDefault();
      tapped(begun.entry);
    };
    const touchCancelled = () => {
      touch = undefined;
    };
    this.list.addEventListener('click', clicked);
    this.list.addEventListener('touchstart', touchStarted, { passive: true });
    this.list.addEventListener('touchend', touchEnded);
    this.list.addEventListener('touchcancel', touchCancelled, { passive: true });
    return () => {
      this.list.removeEventListener('click', clicked);
      this.list.removeEventListener('touchstart', touchStarted);
      this.list.removeEventListener('touchend', touchEnded);
      this.list.removeEventListener('touchcancel', touchCancelled);
    };
  }

  /** Takes every element it made out of the list: a list made again over the same element draws alone. */
  release(): void {
    for (const drawn of this.drawn.values()) drawn.box.remove();
    this.drawn.clear();
    this.slots = noLineSlots;
    if (this.readingOrder !== '') this.list.removeAttribute('aria-owns');
    this.readingOrder = '';
  }

  /** The slot of the element holding the focus, if one does. */
  private focusedSlot(): number | undefined {
    const box = document.activeElement?.closest<HTMLElement>('[data-slot]');
    return box && this.list.contains(box) ? Number(box.dataset.slot) : undefined;
  }

  private apply(startOf: (line: number) => number): void {
    const focused = document.activeElement;
    for (const { slot, kind, entry, line } of this.slots.slots) {
      const drawn = this.drawn.get(slot) ?? this.made(slot, kind);
      const spare = line === -1;
      if (drawn.entry !== entry || drawn.spare !== spare) {
        drawn.drawing.show(entry, spare);
        drawn.entry = entry;
      }
      if (drawn.spare !== spare) {
        drawn.box.style.visibility = spare ? 'hidden' : '';
        drawn.box.toggleAttribute('data-spare', spare);
        drawn.spare = spare;
      }
      // Moved, not placed: an element moved to another line is not laid out again, nor the list with it. A
      // spare stays where it was.
      const top = spare ? drawn.top : startOf(line);
      if (drawn.top !== top) {
        drawn.box.style.transform = `translateY(${top}px)`;
        drawn.top = top;
      }
    }
    // Every slot standing is drawn by now: as many drawn as standing are the same ones (a keystroke's case).
    if (this.drawn.size > this.slots.slots.length) {
      const standing = new Set(this.slots.slots.map((slot) => slot.slot));
      for (const [slot, drawn] of this.drawn) {
        if (standing.has(slot)) continue;
        drawn.box.remove();
        this.drawn.delete(slot);
      }
    }
    // Only elements out of their place move: while the list moves, none do.
    let next = this.list.firstChild;
    for (const { slot } of this.slots.slots) {
      const { box } = this.drawn.get(slot) as Drawn<E>;
      if (box === next) next = next.nextSibling;
      else this.list.insertBefore(box, next);
    }
    // An element moved loses the focus; it gets it back.
    if (focused instanceof HTMLElement && focused !== document.activeElement && this.list.contains(focused)) {
      focused.focus({ preventScroll: true });
    }
    const readingOrder = this.slots.slots
      .filter((slot) => slot.line !== -1)
      .sort((a, b) => a.line - b.line)
      .map((slot) => `${this.idPrefix}${slot.slot}`)
      .join(' ');
    if (readingOrder !== this.readingOrder) {
      if (readingOrder === '') this.list.removeAttribute('aria-owns');
      else this.list.setAttribute('aria-owns', readingOrder);
      this.readingOrder = readingOrder;
    }
  }

  private made(slot: number, kind: K): Drawn<E> {
    const box = document.createElement('div');
    box.className = styles.row ?? '';
    box.id = `${this.idPrefix}${slot}`;
    box.dataset.slot = String(slot);
    box.style.height = `${this.kinds.heightOf(kind)}px`;
    box.style.transform = 'translateY(0px)';
    box.style.visibility = 'hidden';
    // Named for the page around it: a page shown again lays its spares out after its first frame.
    box.setAttribute('data-spare', '');
    const drawing = this.kinds.make(kind);
    box.append(drawing.element);
    const drawn: Drawn<E> = { box, drawing, entry: undefined, spare: true, top: 0 };
    this.drawn.set(slot, drawn);
    return drawn;
  }
}
