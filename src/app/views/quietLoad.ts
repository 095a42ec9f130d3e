import { useEffect, useRef, useState } from 'react';

/** How long a load may run before the page shows it is loading; a quicker answer draws the page once, whole. */
export const quietLoadMs = 300;

/**
 * Whether the page's body is drawn yet: at once when its first loads are over, else after `quietLoadMs`. Quick
 * answers then cost one draw of the page, not a draw of an empty page that the answers wait behind, and no
 * progress indicator flashes by. Once drawn, it stays. `loadingSince` (a `Date.now()`) is when the loads began,
 * for a page whose loads start before it draws (as it binds): the wait counts from then, so a page brought in
 * once they have run long shows its progress at once.
 */
export function useBodyShown(loading: boolean, loadingSince?: number): boolean {
  const [waited, setWaited] = useState(() => waitLeft(loadingSince) <= 0);
  const shown = useRef(false);
  if (!loading) shown.current = true;
  useEffect(() => {
    if (!loading || waited) return;
    const timer = setTimeout(() => setWaited(true), Math.max(waitLeft(loadingSince), 0));
    return () => clearTimeout(timer);
  }, [loading, waited, loadingSince]);
  return shown.current || waited;
}

/** What is left of the quiet wait of loads begun at `since` (a `Date.now()`); all of it for loads begun now. */
function waitLeft(since: number | undefined): number {
  return since === undefined ? quietLoadMs : since + quietLoadMs - Date.now();
}

/**
 * Whether a wait (an add, a save) has run past `quietLoadMs`: a button shows its progress only then. A quick
 * answer shows none, and no spinner's animation repaints the page every frame while the answer is on its way.
 */
export function useLongWait(waiting: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setLong(false);
      return;
    }
    const timer = setTimeout(() => setLong(true), quietLoadMs);
    return () => clearTimeout(timer);
  }, [waiting]);
  return waiting && long;
}
