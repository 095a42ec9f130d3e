/**
 * A time limit on one shared ticker, precise to a tick; `expire` runs once when it passes. Every request
 * sets, moves and lifts its time-outs, and a ticker shared by all costs less than a timer each. A subclass
 * rather than a callback: the request's own state object is its deadline, one allocation instead of three.
 */
export abstract class Deadline {
  #at = 0;

  /** Moves the limit to `ms` from now; 0 lifts it. */
  set(ms: number): void {
    if (ms <= 0) {
      pending.delete(this);
      return;
    }
    this.#at = performance.now() + ms;
    pending.add(this);
    if (!ticking) {
      ticking = true;
      setTimeout(tick, Math.min(ms, tickMs));
    }
  }

  clear(): void {
    pending.delete(this);
  }

  /** @internal the ticker's check */
  expireBy(now: number): boolean {
    if (this.#at > now) return false;
    pending.delete(this);
    this.expire();
    return true;
  }

  protected abstract expire(): void;
}

const pending = new Set<Deadline>();
let ticking = false;
const tickMs = 25;

function tick(): void {
  const now = performance.now();
  for (const entry of pending) entry.expireBy(now);
  ticking = pending.size > 0;
  if (ticking) setTimeout(tick, tickMs);
}
