import { configure } from '@testing-library/dom';

// Node has no localStorage; the browser build's key-value store uses it.
if (typeof globalThis.localStorage === 'undefined') {
  const data = new Map<string, string>();
  globalThis.localStorage = {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, String(value)),
    removeItem: (key: string) => void data.delete(key),
    clear: () => data.clear(),
    key: (index: number) => [...data.keys()][index] ?? null,
    get length() {
      return data.size;
    },
  } as Storage;
}

// Lazy views load their chunks through the transformer, which takes longer than a second when the whole suite runs
// at once on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no ResizeObserver; the virtual list observes its rows with one. Nothing is ever resized here.
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  const NoResizes = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
  window.ResizeObserver = NoResizes;
  globalThis.ResizeObserver = NoResizes;
}
