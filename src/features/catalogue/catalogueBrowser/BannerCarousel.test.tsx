// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetBannerItemDto } from '../../../models';
import { BannerCarousel } from './BannerCarousel';

/** The elements the carousel was started on, in order. */
const started: (HTMLElement | null)[] = [];
vi.mock('embla-carousel-react', () => ({
  default: () => [(element: HTMLElement | null) => started.push(element)],
}));
vi.mock('embla-carousel-autoplay', () => ({ default: () => ({}) }));

// As a browser does, an observed element's size is told in the rendering of the frame that lays it out.
class FrameResizeObserver {
  private frame = 0;
  constructor(private readonly told: () => void) {}
  observe(): void {
    this.frame = requestAnimationFrame(() => this.told());
  }
  disconnect(): void {
    cancelAnimationFrame(this.frame);
  }
}
vi.stubGlobal('ResizeObserver', FrameResizeObserver);

afterEach(() => {
  cleanup();
  started.length = 0;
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
    await frame();
    expect(pictures()).toEqual([]);
    expect(started).toEqual([]);
    await vi.waitFor(() => expect(started.filter((e) => e !== null)).toHaveLength(1));
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['/b1.png', '/b2.png']);
    expect(started.at(-1)?.contains(container.querySelector('[data-testid="banner"]'))).toBe(true);
  });
});
