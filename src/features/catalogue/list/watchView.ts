import type { View } from './lineWindow';

export interface ViewWatch {
  /** Told of each new place or height of the view. */
  moved(): void;
  /** Told the scroll area's place on every scroll, before `moved`: read once for the list and the caller. */
  onScroll?(top: number): void;
  /** Told when the list has stopped moving. */
  onRest?(): void;
  /** The element holding the lines: it takes no pointer while the list moves. */
  lines?(): HTMLElement | null;
  /**
   * The scroll area's scroll events are for the list alone and are kept from React: its listener above the
   * page would otherwise look through the page's tree for handlers on every one, on every frame of a scroll.
   * Only for a scroll area no React handler listens to the scroll of.
   */
  ownScrollEvents?: boolean;
}

/** How long after the last scroll the lines take the pointer again. */
const pointerRestMs = 150;

/**
 * Keeps `view` at the scroll area's place and height; returns its stop. The height comes with the
 * observer's first call, after the browser has laid the page out (reading it sooner would lay out the page
 * in the middle of its first draw); until then `view` keeps the height it was given.
 *
 * A hidden page is 0 high and loses its scroll place: the view it had is kept, so that its lines are there
 * when it shows again, and its place is given back then. While the list moves, its lines take no pointer: a
 * line passing under a resting mouse would otherwise be hovered, and the page handle the pointer's events,
 * on every frame.
 */
export function watchView(scroller: HTMLElement, view: View, watch: ViewWatch): () => void {
  let hidden = false;
  const observer = new ResizeObserver(() => {
    const height = scroller.clientHeight;
    if (height === 0) {
      hidden = true;
      return;
    }
    if (hidden) {
      hidden = false;
      scroller.scrollTop = view.top;
    }
    if (height !== view.height) {
      view.height = height;
      watch.moved();
    }
  });
  observer.observe(scroller);

  // One timer, moved on as the scroll goes on.
  let lastScroll = 0;
  let resting: ReturnType<typeof setTimeout> | undefined;
  const rest = () => {
    const left = lastScroll + pointerRestMs - performance.now();
    if (left > 0) {
      resting = setTimeout(rest, left);
      return;
    }
    resting = undefined;
    const lines = watch.lines?.();
    if (lines) lines.style.pointerEvents = '';
    watch.onRest?.();
  };
  const scrolled = () => {
    if (hidden) return;
    view.top = scroller.scrollTop;
    lastScroll = performance.now();
    if (resting === undefined) {
      const lines = watch.lines?.();
      if (lines) lines.style.pointerEvents = 'none';
      resting = setTimeout(rest, pointerRestMs);
    }
    watch.onScroll?.(view.top);
    watch.moved();
  };
  // Scroll events kept from React are taken on their way down and go no further.
  const taken = (event: Event) => {
    if (event.target !== scroller) return;
    event.stopPropagation();
    if (event.type === 'scroll') scrolled();
  };
  const events = ['scroll', 'scrollend'] as const;
  const own = watch.ownScrollEvents === true;
  if (own)
    for (const name of events) document.addEventListener(name, taken, { capture: true, passive: true });
  else scroller.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    if (own) for (const name of events) document.removeEventListener(name, taken, { capture: true });
    else scroller.removeEventListener('scroll', scrolled);
    clearTimeout(resting);
    observer.disconnect();
  };
}
