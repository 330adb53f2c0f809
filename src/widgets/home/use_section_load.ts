import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { useStaged } from '../../toolkit/navigator_view';

type CarouselApi = UseEmblaCarouselType[1];

export type SectionLoad<T> =
  | { status: 'loading' }
  | { status: 'failed'; retry: () => void }
  | { status: 'ready'; value: T; retry: () => void };

/**
 * A home section's own data: loaded once when the section is first shown and again from its retry controls. A
 * reload that fails shows again what was there before it; the retry row shows only when nothing was ever loaded.
 */
export function useSectionLoad<T>(
  fetch: () => Promise<T | null>,
  onLoaded?: (value: T) => void,
): SectionLoad<T> {
  const [state, setState] = useState<{ loading: boolean; value: T | null }>({ loading: true, value: null });

  const load = useCallback(async () => {
    setState((shown) => ({ ...shown, loading: true }));
    const value = await fetch().catch(() => null);
    if (value !== null) onLoaded?.(value);
    setState((shown) => ({ loading: false, value: value ?? shown.value }));
    // The fetch and its follow-up belong to the section's first set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => void load();
  if (state.loading) return { status: 'loading' };
  return state.value === null ? { status: 'failed', retry } : { status: 'ready', value: state.value, retry };
}

/**
 * Steps a carousel on by itself every `intervalMs`, restarting the wait after every change of slide; a finger
 * resting on it holds it, and it waits while it is built out of sight. Answers the pointer handlers for its viewport.
 */
export function useAutoPlay(
  api: CarouselApi,
  { intervalMs, count, currentIndex }: { intervalMs: number; count: number; currentIndex: number },
) {
  const [held, setHeld] = useState(false);
  const staged = useStaged();
  useEffect(() => {
    if (!api || held || staged || count < 2) return;
    const timer = setTimeout(() => {
      // A carousel that does not wrap goes back to the first slide after the last.
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, intervalMs);
    return () => clearTimeout(timer);
  }, [api, held, staged, count, currentIndex, intervalMs]);
  const release = () => setHeld(false);
  return {
    onPointerDown: () => setHeld(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}

/** Follows the carousel's slide changes. */
export function useSelectedSlide(api: CarouselApi, onChange: (index: number) => void): void {
  useEffect(() => {
    if (!api) return;
    const onSelect = () => onChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onChange]);
}
