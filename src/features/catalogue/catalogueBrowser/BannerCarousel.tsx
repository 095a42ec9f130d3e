import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState } from 'react';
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

/** The catalogue's banners: one per page, from the first round to the first again, moving on by itself. */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
}: {
  banners: readonly GetBannerItemDto[];
}) {
  const [viewport] = useEmblaCarousel({ loop: true, duration: bannerGlide, align: 'start' }, [
    Autoplay({ delay: bannerDelayMs, stopOnInteraction: false }),
  ]);
  // Embla lays the page out as it starts: started with the catalogue's first draw, it held back the frame
  // that shows the first tiles. Until the frame after, the first banner shows as the markup lays it out.
  const started = useAfterNextPaint();
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={catalogueTexts.banners}>
      <div className={styles.viewport} ref={started ? viewport : undefined}>
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <div key={banner.id ?? index} className={styles.slide} data-testid="banner">
              {banner.imageUrl ? <img className={styles.image} src={banner.imageUrl} alt="" /> : null}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/** False until the frame after the first draw has been painted. */
function useAfterNextPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
