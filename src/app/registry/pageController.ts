import type { Lifecycle } from './registry';
import { type Turn, Turns } from './turns';

export type { Turn } from './turns';

const never = <T>() => new Promise<T>(() => undefined);

/**
 * The base of every page controller. Loads take a turn, so an answer overtaken by a newer load or arriving after
 * release is dropped (and its request aborted); releasing the controller also stops its timers.
 */
export class PageController implements Lifecycle {
  #released = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #turns = new Turns();

  get released(): boolean {
    return this.#released;
  }

  /** Starts a new turn of `kind`, aborting the one before it. */
  protected turn(kind = 'load'): Turn {
    return this.#turns.turn(kind);
  }

  /** Runs `work` as the newest turn of `kind`; its answer reaches the caller only while the turn is current. */
  protected latest<T>(kind: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return this.#turns.latest(kind, work);
  }

  /**
   * Runs `work` as the newest turn of `kind` for a load that several callers start: an overtaken caller is
   * answered as the newest one is.
   */
  protected follow(kind: string, work: (turn: Turn) => Promise<void>): Promise<void> {
    return this.#turns.follow(kind, work);
  }

  /** Ends the turn of `kind` without starting another: its answer is dropped and its request aborted. */
  protected cancelTurn(kind = 'load'): void {
    this.#turns.cancel(kind);
  }

  /** Runs `tick` every `ms` until the controller is released or the returned stop is called. */
  protected every(ms: number, tick: () => void): () => void {
    if (this.#released) return () => undefined;
    const timer = setInterval(() => {
      if (!this.#released) tick();
    }, ms);
    this.#timers.add(timer);
    return () => {
      clearInterval(timer);
      this.#timers.delete(timer);
    };
  }

  /** Runs `task` once after `ms`, unless the controller is released first or the returned stop is called. */
  protected after(ms: number, task: () => void): () => void {
    if (this.#released) return () => undefined;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#released) task();
    }, ms);
    this.#timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.#timers.delete(timer);
    };
  }

  /** Waits for an answer; when the controller was released meanwhile, the continuation never runs. */
  protected whileOpen<T>(answer: Promise<T>): Promise<T> {
    return answer.then(
      (value) => (this.#released ? never<T>() : value),
      (error: unknown) => (this.#released ? never<T>() : Promise.reject(error)),
    );
  }

  /** Subclasses that override this call `super.onClose()`. */
  onClose(): void {
    this.#released = true;
    for (const timer of this.#timers) {
      clearInterval(timer);
      clearTimeout(timer);
    }
    this.#timers.clear();
    this.#turns.release();
  }
}
