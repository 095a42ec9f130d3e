import { type TouchEvent as ReactTouchEvent, useMemo, useRef } from 'react';

// A touch is taken as a tap as it ends, rather than at the click the browser makes of it: that click comes only
// after the browser's gesture handling, its hit test and the mouse events it makes up (about 40 ms on a slow
// phone). The click is then cancelled, for it would land on whatever the tap opened or changed under the finger.
// Mouse and keyboard still act on their click.

/** How far a touch may move and still be a tap, as a phone's browser allows. */
const tapSlopPx = 10;
/** A touch held longer is a long press, which makes no click. */
const longPressMs = 500;
/** A touch this soon after a scroll stops the scroll: the browser makes no click of it, nor does this. */
const settleMs = 150;

let lastScrollAt = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined')
  window.addEventListener('scroll', (event) => (lastScrollAt = event.timeStamp), {
    capture: true,
    passive: true,
  });

// React's root hears every event on its way to the tapped element and walks that element's components for each
// (twice: on the way down and up). Nothing in the app or its libraries handles a pointer's over or its capture;
// stopped at the document, a touch's pointer over and capture events no longer cost a slow phone's tap that walk.
// The window's listeners still see them. A pointer's move and out, and the mouse's events, go on: the drawer's
// drag, a toast's swipe and its hover (through React's enter and leave, made from over and out) need them.
const unheardEvents = ['pointerover', 'gotpointercapture', 'lostpointercapture'];
if (typeof document !== 'undefined')
  for (const type of unheardEvents)
    document.addEventListener(type, (event) => event.stopPropagation(), { capture: true, passive: true });

export interface TouchStart {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** The start of a touch that may be a tap: one finger, on a page not scrolling. */
export function tapStart(event: TouchEvent): TouchStart | undefined {
  const first = event.touches.length === 1 ? event.touches[0] : undefined;
  if (first === undefined || event.timeStamp - lastScrollAt < settleMs) return undefined;
  return { x: first.clientX, y: first.clientY, at: event.timeStamp };
}

/**
 * Whether `event` ends the touch begun at `start` as a tap: the last finger lifted near where it came down, soon,
 * with no scroll since (a touch the browser took for a scroll ends uncancellable).
 */
export function endsTap(start: TouchStart | undefined, event: TouchEvent): start is TouchStart {
  const last = event.changedTouches[0];
  if (start === undefined || last === undefined || event.touches.length > 0 || !event.cancelable)
    return false;
  const moved = Math.hypot(last.clientX - start.x, last.clientY - start.y);
  return moved <= tapSlopPx && event.timeStamp - start.at <= longPressMs && lastScrollAt < start.at;
}

/** An element's touch handlers that run `tapped` as a tap ends, with no click made of it. */
export function useTouchTap(tapped: () => void) {
  const latest = useRef(tapped);
  latest.current = tapped;
  const start = useRef<TouchStart | undefined>(undefined);
  return useMemo(
    () => ({
      onTouchStart: (event: ReactTouchEvent) => {
        start.current = tapStart(event.nativeEvent);
      },
      onTouchEnd: (event: ReactTouchEvent) => {
        const begun = start.current;
        start.current = undefined;
        if (!endsTap(begun, event.nativeEvent)) return;
        event.preventDefault();
        latest.current();
      },
      onTouchCancel: () => {
        start.current = undefined;
      },
    }),
    [],
  );
}
