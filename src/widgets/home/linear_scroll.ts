import type { UseEmblaCarouselType } from 'embla-carousel-react';

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** The end of the even move each carousel is making, by its engine's scroll body. */
const moving = new WeakMap<object, () => void>();

/**
 * Moves the carousel to a slide at an even speed over `ms`, instead of its own spring. The carousel's loop runs as
 * usual; only its step is replaced while the move lasts, and any later move (a step of its own, a drag) ends it.
 */
export function scrollLinear(api: Carousel, index: number, ms: number): void {
  const engine = api.internalEngine();
  const body = engine.scrollBody;
  const spring = body.seek;
  // A move still under way gives the step back first, so its spring never outlives it.
  moving.get(body)?.();
  api.scrollTo(index);
  const distance = engine.target.get() - engine.location.get();
  if (distance === 0) return;
  const start = performance.now();
  const baseDuration = body.duration();
  const end = () => {
    body.seek = spring;
    moving.delete(body);
    api.off('select', end);
    api.off('pointerDown', end);
  };
  moving.set(body, end);
  body.seek = () => {
    const done = Math.min(1, (performance.now() - start) / ms);
    // The looper shifts target and location together, so the way left is measured from the target.
    const goal = engine.target.get();
    engine.target.set(goal - distance * (1 - done));
    body.useDuration(0);
    spring();
    body.useDuration(baseDuration);
    engine.target.set(goal);
    if (done >= 1) end();
    return body;
  };
  // Our own scrollTo has emitted its select already; a later one is another move.
  api.on('select', end);
  api.on('pointerDown', end);
}
