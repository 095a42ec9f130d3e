let first: Deadline | undefined;
let last: Deadline | undefined;
let ticking = false;
let tick: () => void;
const tickMs = 25;

/**
 * A time limit on one shared ticker, precise to a tick; `expire` runs once when it passes. Every request
 * sets, moves and lifts its time-outs, and a ticker shared by all costs less than a timer each. A subclass
 * rather than a callback: the request's own state object is its deadline, one allocation instead of three.
 * The pending deadlines form a list through the deadlines themselves, so setting and lifting one is a few
 * pointer writes.
 */
export abstract class Deadline {
  #at = 0;
  #previous: Deadline | undefined;
  #next: Deadline | undefined;
  #pending = false;

  /** Moves the limit to `ms` from now; 0 lifts it. */
  set(ms: number): void {
    if (ms <= 0) {
      this.clear();
      return;
    }
    this.#at = performance.now() + ms;
    if (this.#pending) return;
    this.#pending = true;
    this.#previous = last;
    if (last === undefined) first = this;
    else last.#next = this;
    last = this;
    if (!ticking) {
      ticking = true;
      setTimeout(tick, Math.min(ms, tickMs));
    }
  }

  clear(): void {
    if (!this.#pending) return;
    this.#pending = false;
    const previous = this.#previous;
    const next = this.#next;
    if (previous === undefined) first = next;
    else previous.#next = next;
    if (next === undefined) last = previous;
    else next.#previous = previous;
    this.#previous = undefined;
    this.#next = undefined;
  }

  protected abstract expire(): void;

  static {
    tick = () => {
      const now = performance.now();
      let entry = first;
      while (entry !== undefined) {
        if (entry.#at <= now) {
          entry.clear();
          entry.expire();
          // What `expire` did may have lifted others: walk again from the start.
          entry = first;
        } else {
          entry = entry.#next;
        }
      }
      ticking = first !== undefined;
      if (ticking) setTimeout(tick, tickMs);
    };
  }
}
