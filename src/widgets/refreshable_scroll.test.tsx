// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshableScroll, refreshPullDistance } from './refreshable_scroll';

afterEach(cleanup);

/**
 * Touches on the child bubble to the scroller, whose scrollTop stays 0 in jsdom, so the pull
 * counts as starting at the edge. It travels 160 px, past the 80 px that must be exceeded.
 */
function pull(target: HTMLElement) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + refreshPullDistance * 2 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const indicator = () => screen.queryByTestId('refresh-indicator');

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RefreshableScroll', () => {
  it('keeps its indicator, and takes no new pull, until the load it was handed has finished', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    render(
      <RefreshableScroll onRefresh={onRefresh}>
        <p>فهرست</p>
      </RefreshableScroll>,
    );
    pull(screen.getByText('فهرست'));
    expect(indicator()?.dataset.refreshing).toBe('true');
    // While refreshing is set, the touch start records no origin, so the move and end that follow
    // return early.
    pull(screen.getByText('فهرست'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act also flushes the catch and finally steps chained on the load, which clear the
    // refreshing state.
    await act(async () => load.resolve());
    expect(indicator()).toBeNull();
    pull(screen.getByText('فهرست'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // Undefined is no Promise, so refreshing is never set; the rejection is swallowed before finally
  // clears it.
  it.each([
    ['a refresh that answers nothing', () => undefined],
    ['a failed load', () => Promise.reject(new Error('x'))],
  ])('closes its indicator after %s', async (_name, answer) => {
    render(
      <RefreshableScroll onRefresh={answer}>
        <p>فهرست</p>
      </RefreshableScroll>,
    );
    pull(screen.getByText('فهرست'));
    await act(async () => undefined);
    expect(indicator()).toBeNull();
  });
});
