// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetBannerItemDto } from '../../../models';
import { BannerCarousel } from './BannerCarousel';

/** The elements the carousel was started on, in order. */
const started: (HTMLElement | null)[] = [];
/** The autoplay of the started carousel: what it was told, in order. */
const autoplayCalls: string[] = [];
/**
 * Starts out playing, so a first size report with the page shown calls neither play nor stop.
 */
const autoplay = {
  playing: true,
  isPlaying: () => autoplay.playing,
  play: () => {
    autoplay.playing = true;
    autoplayCalls.push('play');
  },
  stop: () => {
    autoplay.playing = false;
    autoplayCalls.push('stop');
  },
};
/**
 * One object for every render: the carousel's effect depends on it, and a new one each time would
 * set up its observer again.
 */
const embla = { plugins: () => ({ autoplay }) };
// Mocks are hoisted above the constants, so started and embla may be read only inside the inner
// function, which runs at render.
vi.mock('embla-carousel-react', () => ({
  default: () => [(element: HTMLElement | null) => started.push(element), embla],
}));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));

// As a browser does, an observed element's size is told in the rendering of the frame that lays it out, and
// again when it changes (`resize`: the page covered, 0 wide, or shown again).
const observers = new Set<FrameResizeObserver>();
class FrameResizeObserver {
  private frame = 0;
  constructor(private readonly told: (entries: { contentRect: { width: number } }[]) => void) {}
  observe(): void {
    observers.add(this);
    // The first report waits for a frame, and disconnect cancels it if the element goes before
    // then.
    this.frame = requestAnimationFrame(() => this.told([{ contentRect: { width: 390 } }]));
  }
  disconnect(): void {
    observers.delete(this);
    cancelAnimationFrame(this.frame);
  }
  resize(width: number): void {
    this.told([{ contentRect: { width } }]);
  }
}
// jsdom has no ResizeObserver; without this stub the carousel would start straight away and never
// watch its width.
vi.stubGlobal('ResizeObserver', FrameResizeObserver);
const resize = (width: number) => {
  for (const observer of [...observers]) observer.resize(width);
};

afterEach(() => {
  // Unmounting comes first, since it calls the viewport's ref with null and so adds to started.
  cleanup();
  started.length = 0;
  autoplayCalls.length = 0;
  autoplay.playing = true;
});

const banners = [1, 2].map((n) =>
  GetBannerItemDto.create((b) => b.assign('id', `b${n}`).assign('imageUrl', `/b${n}.png`)),
);
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("the catalogue's banners", () => {
  it('draw their pictures and start the carousel only after the frame that drew the banners', async () => {
    const { container } = render(<BannerCarousel banners={banners} />);
    const pictures = () => [...container.querySelectorAll('[data-testid="banner"] img')];
    expect(container.querySelectorAll('[data-testid="banner"]')).toHaveLength(2);
    expect(pictures()).toEqual([]);
    expect(started).toEqual([]);
    // One frame is not enough: the banners are laid out by then, but pictures and carousel still
    // wait for the paint.
    await frame();
    expect(pictures()).toEqual([]);
    expect(started).toEqual([]);
    // Nulls are left out because React also calls a ref with null when it lets go of an element.
    await vi.waitFor(() => expect(started.filter((e) => e !== null)).toHaveLength(1));
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['/b1.png', '/b2.png']);
    expect(started.at(-1)?.contains(container.querySelector('[data-testid="banner"]'))).toBe(true);
  });

  it('move on only while their page is shown: under another page they stop, and go on when it shows again', async () => {
    render(<BannerCarousel banners={banners} />);
    await vi.waitFor(() => expect(started.filter((e) => e !== null)).toHaveLength(1));
    // Lets the first report of 390 arrive, which must leave a playing carousel alone.
    await frame();
    expect(autoplayCalls).toEqual([]);
    // Width 0 stops the autoplay; 390 then finds it not playing and starts it again, giving one
    // call each.
    resize(0);
    resize(390);
    expect(autoplayCalls).toEqual(['stop', 'play']);
    cleanup();
    // Unmounting disconnected the observer, so this reaches nobody and the calls stay at two.
    resize(0);
    expect(autoplayCalls).toEqual(['stop', 'play']);
  });
});
