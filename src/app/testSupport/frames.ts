// jsdom lays nothing out and paints no frame: code that waits for a frame through a ResizeObserver (a fresh box is
// seen in the next frame) gets its frames from the test.

/**
 * A `ResizeObserver` to stub in, each observed box seen when the test calls `paint`; `pending` holds the frames
 * asked for, `clear` forgets them.
 */
export function testFrames() {
  const pending: (() => void)[] = [];
  class FrameObserver {
    constructor(private readonly seen: ResizeObserverCallback) {}
    observe(): void {
      pending.push(() => this.seen([], this as unknown as ResizeObserver));
    }
    disconnect(): void {}
    unobserve(): void {}
  }
  return {
    FrameObserver,
    pending,
    paint: () => {
      for (const frame of pending.splice(0)) frame();
    },
    clear: () => {
      pending.length = 0;
    },
  };
}
