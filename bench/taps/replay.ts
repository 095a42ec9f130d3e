// How the taps benchmark's floor replays the app's requests for a tap.

/** A request the app made for a tap, as the floor replays it; start and end in the runner's milliseconds. */
export interface Replayed {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  start: number;
  end: number;
}

export type Replay = Omit<Replayed, 'start' | 'end'>;

// Headers the browser sets itself, which a page's fetch neither needs nor may send.
const browserHeaders =
  /^(host|connection|content-length|origin|referer|user-agent|accept-encoding|accept-language|cookie|sec-.*|priority)$/i;

/** The headers a page sends itself: the tenant, the bearer, the content's type... */
export const pageHeaders = (headers: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !browserHeaders.test(name)));

/**
 * The app's requests in groups, in the order it made them: a request joins the group in flight when it started
 * before any of that group's answers was in (so it cannot have waited on one), else it starts the next group.
 * The floor sends a group's requests together, and the next group once all of its answers are in.
 */
export function groupsOf(requests: readonly Replayed[]): Replay[][] {
  const groups: Replayed[][] = [];
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    const group = groups[groups.length - 1];
    if (group !== undefined && request.start < Math.min(...group.map((r) => r.end))) group.push(request);
    else groups.push([request]);
  }
  return groups.map((group) => group.map(({ start: _start, end: _end, ...request }) => request));
}
