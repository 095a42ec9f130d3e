import { type RefObject, useEffect, useState } from 'react';
import { afterFirstPaint } from '../../app/navigation';

/**
 * Whether the lower part of a page's body is drawn yet: from the task after the frame that first painted the
 * body's first screen (its element in `top`), so that the customer's first sight of the page does not wait for
 * the rows below it. Where that paint cannot be watched, at once.
 */
export function useLowerDrawn(bodyShown: boolean, top: RefObject<Element | null>): boolean {
  const [drawn, setDrawn] = useState(() => typeof ResizeObserver !== 'function');
  useEffect(() => {
    if (drawn || !bodyShown) return;
    if (top.current === null) {
      setDrawn(true);
      return;
    }
    return afterFirstPaint(top.current, () => setDrawn(true));
  }, [drawn, bodyShown, top]);
  return drawn;
}
