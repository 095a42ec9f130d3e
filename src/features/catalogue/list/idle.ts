/**
 * Runs `work` when the page is idle, or after `timeout` ms at the latest (soon after, where the browser cannot
 * tell); returns its cancel.
 */
export function whenIdle(work: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
