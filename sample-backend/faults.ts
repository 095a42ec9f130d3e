export interface Fault {
  /** HTTP status to answer with (default 500). */
  status?: number;
  /** Error envelope message; when absent with a status >= 400 a generic one is used. */
  message?: string;
  details?: string;
  /** Milliseconds to wait before answering (the fault's answer, or the real one when no status is given). */
  delayMs?: number;
  /** Send this raw text as the body instead of an envelope. */
  rawBody?: string;
  contentType?: string;
  /** Drop the connection without answering. */
  hangUp?: boolean;
  /** Handle the call, then drop the connection instead of answering: done, but the caller never hears. */
  loseAnswer?: boolean;
  /** How many calls the fault applies to (default 1). */
  times?: number;
}

/** Faults that tests arm for the next calls to a path. */
export class FaultSwitches {
  private readonly armed = new Map<string, Fault[]>();

  /** Fail the next call (or `fault.times` calls) to `path`. */
  failNext(path: string, fault: Fault = {}): void {
    const list = this.armed.get(path) ?? [];
    for (let i = 0; i < (fault.times ?? 1); i++) list.push(fault);
    this.armed.set(path, list);
  }

  take(path: string): Fault | undefined {
    const list = this.armed.get(path);
    if (!list || list.length === 0) return undefined;
    const fault = list.shift();
    if (list.length === 0) this.armed.delete(path);
    return fault;
  }

  clear(): void {
    this.armed.clear();
  }
}
