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
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) hidden = true;
      else if (hidden) {
        hidden = false;
        element.scrollTop = kept;
      }
    });
    // Read once the scrolling has settled: reading the place on every scroll would lay the page out each time.
    let settling: ReturnType<typeof setTimeout> | undefined;
    const remember = () => {
      clearTimeout(settling);
      settling = setTimeout(() => {
        if (!hidden) kept = element.scrollTop;
      }, 150);
    };
    element.addEventListener('scroll', remember, { passive: true });
    observer.observe(element);
    return () => {
      clearTimeout(settling);
      element.removeEventListener('scroll', remember);
      observer.disconnect();
    };
  }, [ref]);
}

/**
 * A list line's height as laid out. A line just drawn is given the height it is thought to have, and the
 * size watcher reports the real one after the next layout: measuring it at once would lay the page out for
 * every new line. While its page is hidden every line measures 0, so the height it had is kept instead (else
 * the list would shrink and lose its place).
 */
export function keepHeightWhileHidden(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const known = instance.measurementsCache[instance.indexFromElement(element)]?.size;
  if (entry === undefined && known !== undefined) return known;
  const height = measureElement(element, entry, instance);
  return height > 0 ? height : (known ?? height);
}
