import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'failed'; retry: () => void }
  | { status: 'ready'; value: T; reload: () => void };

interface Request<T> {
  run: () => Promise<T | null>;
  answer: Promise<T | null>;
}

/**
 * Screen data from one call: `null` from `load` (or a rejection) is a failure. An answer that arrives after a newer
 * request or after the view unmounted is dropped; StrictMode's trial unmount does not send the call again.
 */
export function useLoad<T>(load: () => Promise<T | null>, deps: DependencyList): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const request = useRef<Request<T> | null>(null);
  // The newest follower of an answer; the others are dropped.
  const latest = useRef<object | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const run = useCallback(load, deps);

  const follow = useCallback((answer: Promise<T | null>, again: () => void) => {
    const mine = {};
    latest.current = mine;
    void answer.then((value) => {
      if (mine !== latest.current) return;
      setState(
        value === null ? { status: 'failed', retry: again } : { status: 'ready', value, reload: again },
      );
    });
  }, []);

  const start = useCallback(() => {
    setState({ status: 'loading' });
    const answer = run().catch(() => null);
    request.current = { run, answer };
    follow(answer, start);
  }, [run, follow]);

  useEffect(() => {
    if (request.current?.run === run) follow(request.current.answer, start);
    else start();
    return () => {
      latest.current = null;
    };
  }, [run, start, follow]);

  return state;
}
