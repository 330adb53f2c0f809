// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey, type Route } from './navigator';
import { Navigator, useNavigator, useStaged, useWillPop } from './navigator_view';
import { useScreenSize } from './screen_size';

// Takes down each test's view, so text queries in the next test cannot match leftovers.
afterEach(cleanup);

describe('useScreenSize', () => {
  it('gives a view that mounts after an unwatched resize the size of now', () => {
    function Size() {
      const { width, height } = useScreenSize();
      return <p>{`${width}x${height}`}</p>;
    }
    Object.assign(window, { innerWidth: 360, innerHeight: 800 });
    const first = render(<Size />);
    first.unmount();
    // Assigning the sizes fires no resize event, and no view is subscribed at this point. The
    // stored size is still 360x800, so the second mount is right just because reading compares it
    // with the window again.
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    render(<Size />);
    expect(screen.getByText('412x915')).toBeTruthy();
  });
});

describe('useWillPop', () => {
  it('keeps a handler in its place when it changes, so the later one still decides', async () => {
    const asked: string[] = [];
    // Filled with the state setter when `First` renders, so the test can re-render that component
    // alone.
    let changeFirst: (n: number) => void = () => undefined;
    function First() {
      const [n, setN] = useState(0);
      changeFirst = setN;
      // Each render passes a new function that closes over the current `n`. It must take over the
      // old one's place: if it moved behind the handler of `Second`, 'first 1' would be recorded.
      useWillPop(() => {
        asked.push(`first ${n}`);
        return true;
      });
      return null;
    }
    function Second() {
      useWillPop(() => {
        asked.push('second');
        return false;
      });
      return null;
    }
    const key = new NavigatorKey('test');
    render(<Navigator navigatorKey={key} initial={() => <p>root</p>} />);
    await act(
      async () =>
        void key.current!.push(() => (
          <>
            <First />
            <Second />
          </>
        )),
    );
    act(() => changeFirst(1));
    // The later handler is asked first and its false ends the matter, so `First` is not consulted
    // at all.
    expect(await act(() => key.current!.maybePop())).toBe(false);
    expect(asked).toEqual(['second']);
  });
});

describe('Navigator', () => {
  it('settles the results of its routes when it goes away', async () => {
    const key = new NavigatorKey('test');
    function Root() {
      useNavigator();
      return <p>root</p>;
    }
    const view = render(<Navigator navigatorKey={key} initial={() => <Root />} />);
    // Assigned inside the `act` callback, whose `void` keeps the promise from being returned;
    // `act` would otherwise treat the callback as asynchronous.
    let result: Promise<unknown> | null = null;
    act(() => void (result = key.current!.push(() => <p>page</p>)));
    view.unmount();
    // Unmounting settles the open route with undefined, so code awaiting the page's result does
    // not wait forever.
    await expect(result!).resolves.toBeUndefined();
    expect(key.current).toBeNull();
  });
});

describe('a staged route', () => {
  /** A page that counts its mounts and keeps a number of its own, and shows whether it is staged. */
  let mounts = 0;
  // The tap count survives only while the same component instance lives, which makes it a probe
  // for whether the page was rebuilt.
  function Counter() {
    const [n, setN] = useState(0);
    const staged = useStaged();
    // With empty dependencies this runs once per mount, so a re-render leaves `mounts` alone and a
    // rebuild raises it.
    useEffect(() => {
      mounts += 1;
    }, []);
    return (
      <button type="button" data-staged={staged} onClick={() => setN(n + 1)}>
        {`taps ${n}`}
      </button>
    );
  }
  /** The staged page holds a navigator of its own, as the main screen holds its tabs. */
  const inner = new NavigatorKey('inner');
  // The label comes from the route's builder, while the counter sits inside the nested navigator.
  // One shows which builder is in use, the other whether state below it was kept, and the staged
  // flag has to reach through both.
  function Main({ label }: { label: string }) {
    return (
      <>
        <p>{label}</p>
        <Navigator navigatorKey={inner} initial={() => <Counter />} />
      </>
    );
  }

  function start() {
    // The counter is shared by the tests of this group, so each start sets it back to zero.
    mounts = 0;
    const key = new NavigatorKey('root');
    render(<Navigator navigatorKey={key} initial={() => <p>splash</p>} name="root" />);
    // The key is filled by the time `render` returns. The name given above is what the layer
    // lookup selects by, keeping it off the inner navigator's layers.
    return key.current!;
  }
  /** The root navigator's layer that holds the text. */
  const layerOf = (text: RegExp) => screen.getByText(text).closest('[data-navigator="root"] > [data-route]')!;

  it('is built beneath the stack out of sight and reach, counted by nothing, and shown as it was built', async () => {
    const root = start();
    act(() => void root.stage(() => <Main label="before" />, { name: 'main' }));
    // Looks the button up afresh on each call, so a rebuilt button would be found too and give
    // itself away by its count.
    const button = () => screen.getByText(/^taps/);
    expect(layerOf(/before/).hasAttribute('inert')).toBe(true);
    expect(layerOf(/before/).getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(/before/).hasAttribute('hidden')).toBe(true);
    expect(button().dataset['staged']).toBe('true');
    // The stack is the splash alone: nothing to pop, and the back key finds nothing to close.
    expect(root.canPop()).toBe(false);
    // The staged route is held apart in `staged` and does not appear in `routes`, so the pop and
    // back-key checks see a single route.
    expect(root.routes.value).toHaveLength(1);
    expect(await root.handleBackKey()).toBe(false);
    // A click from script reaches the button even in an inert layer. It leaves a count of 1 to
    // recognise the page by after the replacement.
    act(() => button().click());
    expect(button().textContent).toBe('taps 1');

    let shown: Promise<unknown> | null = null;
    act(() => void (shown = root.pushReplacement(() => <Main label="after" />, { name: 'main' })));
    // The same page, with the replacement's parameters, its state kept, neither mounted again nor hidden.
    expect(screen.getByText('after')).toBeTruthy();
    expect(button().textContent).toBe('taps 1');
    // Still 1 after staging and showing: the replacement took over the built page, and just its
    // label changed.
    expect(mounts).toBe(1);
    expect(button().dataset['staged']).toBe('false');
    expect(layerOf(/after/).hasAttribute('inert')).toBe(false);
    expect(layerOf(/after/).hasAttribute('aria-hidden')).toBe(false);
    expect(screen.queryByText('splash')).toBeNull();
    expect(root.routes.value.map((route) => route.name)).toEqual(['main']);
    expect(root.staged.value).toBeNull();
    expect(root.currentRoute?.isActive).toBe(true);
    // The shown page is still open, so the promise of its replacement must be pending. Had it
    // settled already, its callback would run before the awaited turn ends.
    let settled = false;
    void shown!.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('is dropped by a replacement with another page', async () => {
    const root = start();
    let staged: Route | null = null;
    act(() => void (staged = root.stage(() => <Main label="main" />, { name: 'main' })));
    expect(screen.getByText('main')).toBeTruthy();
    // This replacement shares neither name nor page with the staged route, so nothing can be taken
    // over and the staged page is removed from the document.
    act(() => void root.pushReplacement(() => <p>update</p>, { name: 'forceUpdate' }));
    expect(screen.queryByText('main')).toBeNull();
    expect(screen.getByText('update')).toBeTruthy();
    // A dropped route settles as well, with undefined, even though it was never shown.
    await expect(staged!.result).resolves.toBeUndefined();
    expect(root.staged.value).toBeNull();
  });
});
