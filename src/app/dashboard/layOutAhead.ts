/**
 * Lays a copy of an unseen tab's drawn elements out once, out of sight, and takes it away at once. A tab drawn
 * ahead stays out of the layout until first shown, and that showing paid the browser's first-time work for its
 * styles and text (style matching, fonts, shaped words) inside the tap; what the copy leaves in the browser's
 * caches serves the tab's own elements of the same styles and text. Returns whether the tab had anything to copy.
 */
export function layOutAhead(tab: HTMLElement): boolean {
  const drawn = [...tab.children];
  if (drawn.length === 0) return false;
  // The tab's own box (its class, its place), so that the copy is laid out at the tab's size.
  const copy = document.createElement(tab.tagName);
  copy.className = tab.className;
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  copy.style.visibility = 'hidden';
  for (const element of drawn) {
    const element2 = element.cloneNode(true) as HTMLElement;
    // Kept out of the layout by the tab's own hiding, which the copy has no need of.
    element2.style?.removeProperty('display');
    copy.append(element2);
  }
  tab.after(copy);
  void copy.offsetHeight;
  copy.remove();
  return true;
}

/** Runs `run` once `tab` has content (at once if it has); `run` returns its own cancel. Returns the cancel. */
export function onceDrawn(tab: HTMLElement, run: () => () => void): () => void {
  if (tab.childElementCount > 0) return run();
  let cancel: (() => void) | undefined;
  const watch = new MutationObserver(() => {
    if (tab.childElementCount === 0) return;
    watch.disconnect();
    cancel = run();
  });
  watch.observe(tab, { childList: true });
  return () => {
    watch.disconnect();
    cancel?.();
  };
}
