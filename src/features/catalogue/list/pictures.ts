import { cssUrl } from '../productTile/cssUrl';
import { whenIdle } from './idle';
import type { PictureWriter } from './tileElement';

/**
 * Pictures kept loaded for the tiles about to come into a list and the ones shown lately. A tile shows its
 * picture as a background; the browser keeps a picture only while something uses it, so without this a tile
 * coming in asked for its picture anew while its style was worked out, on the frame that drew it.
 */
export class HeldPictures {
  // In the order they were last asked for, the oldest first.
  private readonly held = new Map<string, unknown>();

  constructor(
    private readonly limit: number,
    private readonly load: (address: string) => unknown = (address) => {
      const image = new Image();
      image.decoding = 'async';
      image.src = address;
      return image;
    },
  ) {}

  /** Keeps the picture loaded (loading it if it is not), the last to be let go. */
  hold(address: string): void {
    const image = this.held.get(address);
    this.held.delete(address);
    this.held.set(address, image ?? this.load(address));
    if (this.held.size > this.limit) this.held.delete(this.held.keys().next().value as string);
  }

  /** Whether the picture is held. */
  holds(address: string): boolean {
    return this.held.has(address);
  }
}

/**
 * The tiles' pictures. One the page holds already is shown at once; a new one is asked for when the page is
 * idle, its frame empty until then: asking for a picture costs the frame that does it a few milliseconds a
 * tile (at 4x), and it would arrive later than that frame anyway.
 */
export class TilePictures {
  private readonly held = new HeldPictures(64);
  private readonly waiting = new Map<HTMLElement, string>();
  private stopIdle: (() => void) | undefined;

  readonly write: PictureWriter = (frame, address) => {
    if (this.held.holds(address)) {
      this.waiting.delete(frame);
      this.held.hold(address);
      frame.style.backgroundImage = cssUrl(address);
      return;
    }
    frame.style.backgroundImage = '';
    this.waiting.set(frame, address);
    this.stopIdle ??= whenIdle(() => {
      this.stopIdle = undefined;
      for (const [waiting, picture] of this.waiting) {
        this.held.hold(picture);
        waiting.style.backgroundImage = cssUrl(picture);
      }
      this.waiting.clear();
    });
  };

  release(): void {
    this.stopIdle?.();
  }
}
