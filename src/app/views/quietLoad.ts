import { useEffect, useRef, useState } from 'react';

/** How long a load may run before the page shows it is loading; a quicker answer draws the page once, whole. */
export const quietLoadMs = 300;

/**
 * Whether the page's body is drawn yet: at once when its first loads are over, else after `quietLoadMs`. Quick
 * answers then cost one draw of the page, not a draw of an empty page that the answers wait behind, and no
 * progress indicator flashes by. Once drawn, it stays.
 */
export function useBodyShown(loading: boolean): boolean {
  const [waited, setWaited] = useState(false);
  const shown = useRef(false);
  if (!loading) shown.current = true;
  useEffect(() => {
    if (!loading || waited) return;
    const timer = setTimeout(() => setWaited(true), quietLoadMs);
    return () => clearTimeout(timer);
  }, [loading, waited]);
  return shown.current || waited;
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
