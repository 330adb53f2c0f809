// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../toolkit/navigator';
import { Navigator } from '../toolkit/navigator_view';
import { CustomScaffold, refreshPullDistance, type CustomScaffoldProps } from './custom_scaffold';

// These tests render the scaffold as the first page of a navigator and drag a simulated finger
// over its content. They check when a pull asks for a refresh, that a given body replaces the
// scrolling frame, and that the indicator does not wait for the reload.
afterEach(cleanup);

/**
 * The given props are spread last, so they override the defaults.
 */
function renderPage(props: Partial<CustomScaffoldProps>) {
  render(
    <Navigator
      navigatorKey={new NavigatorKey('test')}
      initial={() => (
        <CustomScaffold
          showMenu={false}
          showBackButton={false}
          hasShadow={false}
          safeAreaBottom
          showAppbar={false}
          crossAxisAlignment="center"
          {...props}
        />
      )}
    />,
  );
}

/**
 * The finger starts at 100 and moves in one step: a distance of -200 ends at -100, an upward drag.
 * The events bubble from the target to the scroller around it.
 */
function pull(target: HTMLElement, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('CustomScaffold', () => {
  // The limit is exclusive: a pull of exactly the refresh distance does nothing, one pixel more
  // refreshes once.
  it.each([
    { distance: refreshPullDistance + 1, refreshes: 1 },
    { distance: refreshPullDistance, refreshes: 0 },
    { distance: -200, refreshes: 0 },
  ])('a short page pulled down by $distance refreshes $refreshes times', ({ distance, refreshes }) => {
    const onRefresh = vi.fn();
    renderPage({ onRefresh, title: 'کیف پول', children: <p>کوتاه</p> });
    pull(screen.getByText('کوتاه'), distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.getByRole('heading', { name: 'کیف پول' })).toBeTruthy();
  });

  it('shows a body in place of the title and children, and offers no refresh', () => {
    const onRefresh = vi.fn();
    renderPage({ body: <p>بدنه</p>, title: 'عنوان', children: <p>فرزند</p>, onRefresh });
    expect(screen.getByText('بدنه')).toBeTruthy();
    expect(screen.queryByText('عنوان')).toBeNull();
    expect(screen.queryByText('فرزند')).toBeNull();
    // Twice the distance would refresh a scrolling page, but the body branch renders no
    // refreshable scroller.
    pull(screen.getByText('بدنه'), refreshPullDistance * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('in the page frame closes at once, whatever the refresh answers', () => {
    // This promise never settles, so an indicator that waited for it would still be there at the
    // check below.
    renderPage({ onRefresh: () => new Promise<void>(() => undefined), children: <p>کوتاه</p> });
    pull(screen.getByText('کوتاه'), refreshPullDistance * 2);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
