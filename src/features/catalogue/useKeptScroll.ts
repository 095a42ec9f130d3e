import { measureElement, type Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect } from 'react';

/**
 * Keeps a scroll area's place while its page is hidden under another one (a hidden page is not laid out,
 * which loses the place) and puts it back when the page shows again.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let kept = element.scrollTop;
    let hidden = false;
    const remember = () => {
      if (!hidden && element.clientHeight > 0) kept = element.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) hidden = true;
      else if (hidden) {
        hidden = false;
        element.scrollTop = kept;
      }
    });
    element.addEventListener('scroll', remember, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', remember);
      observer.disconnect();
    };
  }, [ref]);
}

/**
 * A list line's height as laid out; while its page is hidden every line measures 0, so the height it had is
 * kept instead (else the list would shrink and lose its place).
 */
export function keepHeightWhileHidden(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const height = measureElement(element, entry, instance);
  if (height > 0) return height;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? height;
}
