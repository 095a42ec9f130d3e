import type { Lifecycle } from './registry';

/** One run of a kind of load: only the newest of its kind, while the controller is open, changes the page. */
export interface Turn {
  /** Aborted when a newer turn of the same kind starts or the controller is released; hand it to the request. */
  readonly signal: AbortSignal;
  /** True while this is the newest turn of its kind and the controller is open. */
  readonly current: boolean;
  /** Waits for an answer; once the turn is overtaken or released, the continuation never runs. */
  wait<T>(answer: Promise<T>): Promise<T>;
}

const never = <T>() => new Promise<T>(() => undefined);

/**
 * The base of every page controller. Loads take a turn, so an answer overtaken by a newer load or arriving after
 * release is dropped (and its request aborted); releasing the controller also stops its timers.
 */
export class PageController implements Lifecycle {
  #released = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #turns = new Map<string, { abort: AbortController; settled: boolean }>();

  get released(): boolean {
    return this.#released;
  }

  /** Starts a new turn of `kind`, aborting the one before it. */
  protected turn(kind = 'load'): Turn {
    const previous = this.#turns.get(kind);
    if (previous && !previous.settled) previous.abort.abort();
    const abort = new AbortController();
    const entry = { abort, settled: false };
    if (this.#released) abort.abort();
    else this.#turns.set(kind, entry);
    const isCurrent = () => !this.#released && this.#turns.get(kind) === entry;
    return {
      signal: abort.signal,
      get current() {
        return isCurrent();
      },
      wait: <T>(answer: Promise<T>): Promise<T> =>
        answer.then(
          (value): T | Promise<T> => (isCurrent() ? value : never<T>()),
          (error: unknown): Promise<T> => (isCurrent() ? Promise.reject(error) : never<T>()),
        ),
    };
  }

  /** Runs `work` as the newest turn of `kind`; its answer reaches the caller only while the turn is current. */
  protected latest<T>(kind: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const turn = this.turn(kind);
    const entry = this.#turns.get(kind);
    // A finished request is left alone by the next turn: aborting it would only confuse its listeners.
    const done = () => {
      if (entry && this.#turns.get(kind) === entry) entry.settled = true;
    };
    const answer = work(turn.signal);
    answer.then(done, done);
    return turn.wait(answer);
  }

  /** Ends the turn of `kind` without starting another: its answer is dropped and its request aborted. */
  protected cancelTurn(kind = 'load'): void {
    this.#turns.get(kind)?.abort.abort();
    this.#turns.delete(kind);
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
    for (const { abort } of this.#turns.values()) abort.abort();
    this.#turns.clear();
  }
}
