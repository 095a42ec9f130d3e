/** A time limit that can be moved or lifted; `fire` runs once when it passes. */
export interface Deadline {
  /** Moves the limit to `ms` from now; 0 lifts it. */
  set(ms: number): void;
  clear(): void;
}

interface Entry {
  at: number;
  fire: () => void;
}

const pending = new Set<Entry>();
let ticking = false;
const tickMs = 25;

function tick(): void {
  const now = performance.now();
  for (const entry of pending) {
    if (entry.at <= now) {
      pending.delete(entry);
      entry.fire();
    }
  }
  ticking = pending.size > 0;
  if (ticking) setTimeout(tick, tickMs);
}

/**
 * A deadline on one shared ticker, precise to a tick. Every request sets, moves and lifts its time-outs,
 * and a ticker shared by all costs less than a timer each.
 */
export function deadline(fire: () => void): Deadline {
  const entry: Entry = { at: 0, fire };
  return {
    set(ms) {
      if (ms <= 0) {
        pending.delete(entry);
        return;
      }
      entry.at = performance.now() + ms;
      pending.add(entry);
      if (!ticking) {
        ticking = true;
        setTimeout(tick, Math.min(ms, tickMs));
      }
    },
    clear() {
      pending.delete(entry);
    },
  };
}
