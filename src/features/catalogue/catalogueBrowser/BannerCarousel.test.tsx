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

afterEach(() => {
  cleanup();
  started.length = 0;
});

const banners = [1, 2].map((n) =>
  GetBannerItemDto.create((b) => b.assign('id', `b${n}`).assign('imageUrl', `/b${n}.png`)),
);
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const task = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the catalogue's banners", () => {
  it('show the first banner at once and start the carousel only after the frame that drew them', async () => {
    const { container } = render(<BannerCarousel banners={banners} />);
    expect(container.querySelectorAll('[data-testid="banner"] img')).toHaveLength(2);
    expect(started).toEqual([]);
    await frame();
    expect(started).toEqual([]);
    await task();
    await vi.waitFor(() => expect(started.filter((e) => e !== null)).toHaveLength(1));
    expect(started.at(-1)?.contains(container.querySelector('[data-testid="banner"]'))).toBe(true);
  });
});
