/**
 * Runs `run` in a task after the frame that first lays `element` out: its size is observed in that frame's
 * rendering, and a message posted from there is handled after the frame is painted. Neither depends on timers,
 * so a page whose clock stands still (a paused test clock) gets there all the same. `inFrame` runs in that
 * frame's rendering, where what was done before the frame can be told from what comes after it. Returns its
 * cancel.
 */
export function afterFirstPaint(element: Element, run: () => void, inFrame?: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    inFrame?.();
    channel.port2.postMessage(undefined);
  });
  observer.observe(element);
  return () => {
    cancelled = true;
    observer.disconnect();
    channel.port1.close();
  };
}
