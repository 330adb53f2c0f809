// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLoad } from './use_load';

afterEach(cleanup);

/**
 * Hands the resolver out of its promise, so that a test settles each answer by hand and in
 * whichever order it needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function View({ load, id }: { load: (id: number) => Promise<string | null>; id: number }) {
  // The arrow is new on every render, so `[id]` alone decides when a request is made: a rerender
  // with the same id sends nothing.
  const state = useLoad(() => load(id), [id]);
  if (state.status === 'loading') return <p>loading</p>;
  if (state.status === 'failed')
    return (
      <button type="button" onClick={state.retry}>
        retry
      </button>
    );
  return <p>{state.value}</p>;
}

describe('useLoad', () => {
  it('shows a failure with a retry that loads again', async () => {
    // The first call takes null, which counts as a failure; the retry takes the second entry.
    const answers = [null, 'دوم'];
    render(<View id={1} load={async () => answers.shift() ?? null} />);
    // An empty async `act` lets the settled promise run its handlers and the new state render
    // before the next query.
    await act(async () => undefined);
    act(() => screen.getByText('retry').click());
    await act(async () => undefined);
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('drops an answer that arrives after a newer request', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const pending = [first, second];
    // Each call takes the next promise: id 1 waits on `first`, id 2 on `second`.
    const load = () => pending.shift()!.promise;
    const { rerender } = render(<View id={1} load={load} />);
    rerender(<View id={2} load={load} />);
    await act(async () => second.resolve('تازه'));
    // The older answer settles last, so without the drop it would replace the newer one on screen.
    await act(async () => first.resolve('کهنه'));
    expect(screen.getByText('تازه')).toBeTruthy();
    expect(screen.queryByText('کهنه')).toBeNull();
  });

  it('a rejected load is a failure, not a spinner for ever', async () => {
    render(<View id={1} load={() => Promise.reject(new Error('x'))} />);
    await act(async () => undefined);
    expect(screen.getByText('retry')).toBeTruthy();
  });
});

describe('useLoad under StrictMode', () => {
  it('sends the call once', async () => {
    let calls = 0;
    render(
      <StrictMode>
        <View id={1} load={async () => `بار ${++calls}`} />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(screen.getByText('بار 1')).toBeTruthy();
    expect(calls).toBe(1);
  });
});
