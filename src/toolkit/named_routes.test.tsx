// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialog, namedRoutes, page } from './named_routes';
import { NavigatorKey } from './navigator';
import { Navigator, useNavigator, useRoute } from './navigator_view';

// Unmounts each test's tree, so text left by one test can't satisfy the next one's queries.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>سلام {name}</p>;
}

/**
 * Closes its own route with a value, which removeRoute passes on to the promise that pushNamed
 * returned.
 */
function Question() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.navigator?.removeRoute(route, 'بله')}>
      answer
    </button>
  );
}

let loads = 0;
/**
 * Makes only the first load reject. Both variables live at module level and are not reset, so a
 * single test may use the flaky route.
 */
let failNext = true;
const { pushNamed } = namedRoutes({
  greeting: page(async () => Greeting),
  flaky: page(async () => {
    loads++;
    if (failNext) {
      failNext = false;
      throw new Error('chunk failed');
    }
    return Greeting;
  }),
  question: dialog(async () => Question).returning<string>(),
});

function mount() {
  const key = new NavigatorKey('test');
  render(<Navigator navigatorKey={key} initial={() => <Root />} />);
  return key;
}

function Root() {
  useNavigator();
  return <p>root</p>;
}

describe('named routes', () => {
  it('pushes a lazily loaded page under its name with its parameters', async () => {
    const key = mount();
    // The push promise settles only when the route closes, so it is not awaited; the async act
    // lets the lazy load and its re-render finish.
    await act(async () => void pushNamed(key.current!, 'greeting', { name: 'مریم' }));
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    expect(document.querySelector('[data-route="greeting"]')).not.toBeNull();
  });

  it('resolves the result a dialog closes with', async () => {
    const key = mount();
    let result: Promise<string | undefined> | null = null;
    await act(async () => void (result = pushNamed(key.current!, 'question')));
    await act(async () => screen.getByText('answer').click());
    await expect(result!).resolves.toBe('بله');
  });

  it('loads a view again after a failed load', async () => {
    const key = mount();
    await act(async () => void pushNamed(key.current!, 'flaky', { name: 'اول' }));
    expect(screen.queryByText('سلام اول')).toBeNull();
    // Works only if the failed promise was dropped both in the route entry and in lazyView; either
    // one, if kept, would reject again.
    await act(async () => void pushNamed(key.current!, 'flaky', { name: 'دوم' }));
    expect(screen.getByText('سلام دوم')).toBeTruthy();
    // One rejected load plus one successful load.
    expect(loads).toBe(2);
  });
});
