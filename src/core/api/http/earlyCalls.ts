// Calls to the back end that the page's first script sent before the app's code ran (src/pageStart.js): the
// launch's first ones, in a browser with no stored session. The transport takes such an answer over, once, for
// a call of its own with the same method, address and headers and no body; any other call it sends itself.

interface EarlyCall {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Undefined when the call was not sent after all. */
  readonly answer: Promise<Response | undefined>;
}

type Pending = Promise<EarlyCall | undefined>[];

const pendingCalls = (): Pending | undefined => (globalThis as { __earlyCalls?: Pending }).__earlyCalls;

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/**
 * The answer of the early call made as this one would be, taken once: undefined when none was, or when it failed
 * (the caller then sends its own). Undefined at once when no early call is left to take.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<Response | undefined> | undefined {
  const pending = pendingCalls();
  if (pending === undefined || pending.length === 0) return undefined;
  return (async () => {
    for (const next of [...pending]) {
      const call = await next;
      if (call === undefined) {
        // Never sent: nothing to wait for next time.
        pending.splice(pending.indexOf(next), 1);
        continue;
      }
      if (call.method !== method || call.url !== url || !sameHeaders(call.headers, headers)) continue;
      const index = pending.indexOf(next);
      if (index < 0) continue;
      pending.splice(index, 1);
      return call.answer.catch(() => undefined);
    }
    return undefined;
  })();
}

/** Settles as `work` does, or fails with the signal's reason once it fires: an early call has no signal of its own. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) {
      abort();
      return;
    }
    signal.addEventListener('abort', abort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}
