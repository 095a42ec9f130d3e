import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../../../app/navigation';
import type { GetBannerItemDto } from '../../../models';
import { catalogueTexts } from '../catalogueTexts';
import styles from './BannerCarousel.module.css';

/** A banner stays 6 s before the next one slides in. */
export const bannerDelayMs = 6000;
/**
 * Embla's glide length (its own unit, not milliseconds). At 25 a banner covers 90% of the way in about
 * 375 ms and 99% in about 690 ms, settling by 1 s: the course of an 800 ms fast-out, slow-in transition.
 */
export const bannerGlide = 25;

/**
 * Embla lays the banners out again on a change of size; a page hidden under another is 0 wide, and laying it
 * out then (and again when it shows) only costs the tap that covered it.
 */
const shownResize = (_: unknown, entries: ResizeObserverEntry[]): boolean =>
  entries.some((entry) => entry.contentRect.width > 0);

/** The catalogue's banners: one per page, from the first round to the first again, moving on by itself. */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
}: {
  banners: readonly GetBannerItemDto[];
}) {
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, duration: bannerGlide, align: 'start', watchResize: shownResize },
    [Autoplay({ delay: bannerDelayMs, stopOnInteraction: false })],
  );
  // Embla lays the page out as it starts, and a banner's picture is drawn on the page's thread as it first
  // shows: with the catalogue's first draw, both held back the frame that shows the first tiles. Until the
  // frame after, the banners show their background, as the markup lays them out.
  const carousel = useRef<HTMLElement | null>(null);
  const started = useAfterFirstPaint(carousel);
  useGlideWhileShown(carousel, embla);
  return (
    <section
      ref={carousel}
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label={catalogueTexts.banners}
    >
      <div className={styles.viewport} ref={started ? viewport : undefined}>
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <div key={banner.id ?? index} className={styles.slide} data-testid="banner">
              {started && banner.imageUrl ? (
                <img className={styles.image} src={banner.imageUrl} alt="" />
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/**
 * The banners move on only while their page is shown: under another page (0 wide), each frame of a glide would
 * still cost the page's thread its rendering, in the middle of the customer's taps on the page on top.
 */
function useGlideWhileShown(ref: RefObject<HTMLElement | null>, embla: UseEmblaCarouselType[1]): void {
  useEffect(() => {
    const element = ref.current;
    const autoplay = embla?.plugins().autoplay;
    if (element === null || autoplay === undefined || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const shown = (entries.at(-1)?.contentRect.width ?? 0) > 0;
      if (shown && !autoplay.isPlaying()) autoplay.play();
      else if (!shown) autoplay.stop();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, embla]);
}

/** False until the frame that first lays out the element of `ref` has been painted. */
function useAfterFirstPaint(ref: RefObject<HTMLElement | null>): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof ResizeObserver !== 'function') {
      setPainted(true);
      return;
    }
    return afterFirstPaint(element, () => setPainted(true));
  }, [ref]);
  return painted;
}
