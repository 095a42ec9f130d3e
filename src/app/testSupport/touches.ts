// jsdom makes no touches: these events carry the points and the time that the touch handlers read.

export interface TouchPoint {
  x: number;
  y: number;
}

/** Dispatches a touch event on `target`: the fingers still down, the ones this event is about, and its time. */
export function dispatchTouch(
  target: Element,
  type: string,
  points: readonly TouchPoint[],
  ended: readonly TouchPoint[],
  at: number,
  cancelable = true,
): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  const list = (all: readonly TouchPoint[]) => all.map(({ x, y }) => ({ clientX: x, clientY: y }));
  Object.defineProperties(event, {
    touches: { value: list(points) },
    changedTouches: { value: list(ended) },
    timeStamp: { value: at },
  });
  target.dispatchEvent(event);
  return event;
}

/** A quick tap of one finger on `target` at `at`: its start, then its end at the same point; returns the end. */
export function tapByTouch(target: Element, at: number, point: TouchPoint = { x: 40, y: 300 }): Event {
  dispatchTouch(target, 'touchstart', [point], [point], at);
  return dispatchTouch(target, 'touchend', [], [point], at + 80);
}

/** A time well after any scroll so far, for touches that must not be taken as stopping one. */
export const touchTime = (): number => new Event('touchstart').timeStamp + 10_000;
