/** One run of a kind of load: only the newest of its kind, while its owner is open, changes what is shown. */
export interface Turn {
  /** Aborted when a newer turn of the same kind starts or the owner is released; hand it to the request. */
  readonly signal: AbortSignal;
  /** True while this is the newest turn of its kind and the owner is open. */
  readonly current: boolean;
  /** Waits for an answer; once the turn is overtaken or released, the continuation never runs. */
  wait<T>(answer: Promise<T>): Promise<T>;
  /**
   * Its requests are over: neither a newer turn nor the release aborts its signal, which would only make an
   * abort error (with a stack taken) for requests that have ended. It stays current until either comes.
   */
  finish(): void;
}

const never = <T>() => new Promise<T>(() => undefined);

interface Entry {
  readonly abort: AbortController;
  settled: boolean;
  /** Its owner said its requests are over: nothing aborts it any more. */
  finished?: boolean;
  /** What the callers of a followed turn are answered with. */
  followed?: Promise<void>;
}

/**
 * The one way the app follows the newest load: each load of a kind takes a turn, which aborts the one before it
 * and drops its answer. The page base holds one for each page; the app stores that load (the cart) hold their own.
 */
export class Turns {
  #released = false;
  readonly #turns = new Map<string, Entry>();

  get released(): boolean {
    return this.#released;
  }

  /** Starts a new turn of `kind`, aborting the one before it. */
  turn(kind = 'load'): Turn {
    return this.start(kind).turn;
  }

  /** Runs `work` as the newest turn of `kind`; its answer reaches the caller only while the turn is current. */
  latest<T>(kind: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const { turn, entry } = this.start(kind);
    const answer = work(turn.signal);
    const done = () => this.settle(kind, entry);
    answer.then(done, done);
    return turn.wait(answer);
  }

  /**
   * Runs `work` as the newest turn of `kind`, for loads that several callers start at once: a caller whose turn
   * is overtaken is answered when the newest settles, with its outcome, so that every caller learns how the load
   * ended and nobody waits for ever. After release every caller is answered at once.
   */
  follow(kind: string, work: (turn: Turn) => Promise<void>): Promise<void> {
    const { turn, entry } = this.start(kind);
    const followed = new Promise<void>((resolve, reject) => {
      turn.signal.addEventListener(
        'abort',
        () => {
          // The newer turn is entered once its start has returned.
          queueMicrotask(() => {
            const newest = this.#turns.get(kind)?.followed;
            if (this.#released || newest === undefined || newest === followed) resolve();
            else newest.then(resolve, reject);
          });
        },
        { once: true },
      );
      work(turn).then(resolve, reject);
    });
    entry.followed = followed;
    const done = () => this.settle(kind, entry);
    followed.then(done, done);
    return followed;
  }

  /** Ends the turn of `kind` without starting another: its answer is dropped and its request aborted. */
  cancel(kind = 'load'): void {
    this.#turns.get(kind)?.abort.abort();
    this.#turns.delete(kind);
  }

  /** No turn is current any more, and none will be: every request in flight is aborted. */
  release(): void {
    this.#released = true;
    for (const { abort, finished } of this.#turns.values()) if (!finished) abort.abort();
    this.#turns.clear();
  }

  private start(kind: string): { turn: Turn; entry: Entry } {
    const previous = this.#turns.get(kind);
    if (previous && !previous.settled) previous.abort.abort();
    const entry: Entry = { abort: new AbortController(), settled: false };
    if (this.#released) entry.abort.abort();
    else this.#turns.set(kind, entry);
    const isCurrent = () => !this.#released && this.#turns.get(kind) === entry;
    const turn: Turn = {
      signal: entry.abort.signal,
      get current() {
        return isCurrent();
      },
      wait: <T>(answer: Promise<T>): Promise<T> =>
        answer.then(
          (value): T | Promise<T> => (isCurrent() ? value : never<T>()),
          (error: unknown): Promise<T> => (isCurrent() ? Promise.reject(error) : never<T>()),
        ),
      finish: () => {
        if (isCurrent()) entry.settled = entry.finished = true;
      },
    };
    return { turn, entry };
  }

  /** A finished request is left alone by the next turn: aborting it would only confuse its listeners. */
  private settle(kind: string, entry: Entry): void {
    if (this.#turns.get(kind) === entry) entry.settled = true;
  }
}
