import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Tip } from '../../models/home/tip';
import { CustomCachedImage } from '../custom_cached_image';
import styles from './home_tips_carousel.module.css';

/** Time between two automatic steps. */
export const tipsAutoPlayMs = 5000;
// The carousel's scroll body is a spring, not a timed curve: this settles in about 800 ms and eases out.
const stepDuration = 24;

export interface HomeTipsCarouselProps {
  tips: readonly Tip[];
  startIndex: number;
  /** The index of the tip shown now. */
  currentIndex: number;
  /** No automatic step while set (another page lies above the home feed). */
  paused: boolean;
  onChange: (index: number) => void;
}

/**
 * The vertical carousel of tip pictures. Only the automatic play moves it (the user cannot drag it); after the
 * last tip it goes back to the first; a finger resting on it holds it.
 */
export function HomeTipsCarousel({
  tips,
  startIndex,
  currentIndex,
  paused,
  onChange,
}: HomeTipsCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({
    axis: 'y',
    direction: 'rtl',
    loop: false,
    watchDrag: false,
    skipSnaps: false,
    startIndex,
    duration: stepDuration,
  });
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onChange]);

  // Restarted after every step, so each tip stays for the whole interval.
  useEffect(() => {
    if (!api || paused || held || tips.length < 2) return;
    const timer = setTimeout(() => {
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, tipsAutoPlayMs);
    return () => clearTimeout(timer);
  }, [api, paused, held, tips.length, currentIndex]);

  const release = () => setHeld(false);
  return (
    <div
      className={styles.viewport}
      ref={viewportRef}
      dir="rtl"
      data-testid="tips-carousel"
      onPointerDown={() => setHeld(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div className={styles.container}>
        {tips.map((tip) => (
          <div key={tip.id} className={styles.slide} data-tip-id={tip.id}>
            <CustomCachedImage imageUrl={tip.image} fit="cover" />
          </div>
        ))}
      </div>
    </div>
  );
}
