import type { Lifecycle } from './registry';

/**
 * A base for page controllers that run timers or wait on answers: releasing the controller stops its
 * timers, and an answer that arrives afterwards is dropped instead of changing a page that is gone.
 */
export class PageController implements Lifecycle {
  #released = false;
  readonly #timers = new Set<ReturnType<typeof setInterval>>();

  get released(): boolean {
    return this.#released;
  }

  /** Runs `tick` every `ms` until the controller is released. */
  protected every(ms: number, tick: () => void): void {
    if (this.#released) return;
    const timer = setInterval(() => {
      if (!this.#released) tick();
    }, ms);
    this.#timers.add(timer);
  }

  /** Waits for an answer; when the controller was released meanwhile, the continuation never runs. */
  protected whileOpen<T>(answer: Promise<T>): Promise<T> {
    return answer.then(
      (value) => (this.#released ? new Promise<T>(() => undefined) : value),
      (error: unknown) => (this.#released ? new Promise<T>(() => undefined) : Promise.reject(error)),
    );
  }

  onClose(): void {
    this.#released = true;
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers.clear();
  }
}
