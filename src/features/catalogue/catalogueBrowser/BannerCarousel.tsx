import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo } from 'react';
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
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={catalogueTexts.banners}>
      <div className={styles.viewport} ref={viewport}>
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
