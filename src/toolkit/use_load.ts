import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'failed'; retry: () => void }
  | { status: 'ready'; value: T; reload: () => void };

/**
 * Screen data from one call: `null` from `load` is a failure. An answer that arrives after a newer request or after
 * the view unmounted is dropped.
 */
export function useLoad<T>(load: () => Promise<T | null>, deps: DependencyList): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  // The newest request; answers of any other are dropped.
  const latest = useRef<object | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const run = useCallback(load, deps);

  const start = useCallback(() => {
    const mine = {};
    latest.current = mine;
    setState({ status: 'loading' });
    const settle = (value: T | null) => {
      if (mine !== latest.current) return;
      setState(
        value === null ? { status: 'failed', retry: start } : { status: 'ready', value, reload: start },
      );
    };
    run().then(settle, () => settle(null));
  }, [run]);

  useEffect(() => {
    start();
    return () => {
      latest.current = null;
    };
  }, [start]);

  return state;
}
