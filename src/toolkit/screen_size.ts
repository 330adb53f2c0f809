import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let snapshot: ScreenSize = { width: 0, height: 0 };

/** The current size; the same object while it is unchanged, as the store hook needs. */
function read(): ScreenSize {
  if (typeof window === 'undefined') return snapshot;
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== snapshot.width || height !== snapshot.height) snapshot = { width, height };
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's width and height in CSS pixels, re-rendering on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
