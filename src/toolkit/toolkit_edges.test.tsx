// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from './navigator';
import { Navigator, useNavigator, useWillPop } from './navigator_view';
import { useScreenSize } from './screen_size';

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
    // The size changes while nothing listens, and no resize event is sent. The second view can
    // only get 412x915 because the snapshot is read from the window again at render.
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    render(<Size />);
    expect(screen.getByText('412x915')).toBeTruthy();
  });
});

describe('useWillPop', () => {
  it('keeps a handler in its place when it changes, so the later one still decides', async () => {
    const asked: string[] = [];
    let changeFirst: (n: number) => void = () => undefined;
    function First() {
      const [n, setN] = useState(0);
      // Hands the setter to the test, which can then re-render `First` without `Second`.
      changeFirst = setN;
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
    // The promise from `push` waits for the route's result, so `void` keeps `act` from awaiting a
    // pop that has not happened.
    await act(
      async () =>
        void key.current!.push(() => (
          <>
            <First />
            <Second />
          </>
        )),
    );
    // This replaces the handler in the ref, while the registered wrapper keeps its place.
    // Registering anew would put `First` behind `Second`, and its true would then decide.
    act(() => changeFirst(1));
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
    let result: Promise<unknown> | null = null;
    // `void` keeps the promise from being returned, which would make `act` asynchronous.
    act(() => void (result = key.current!.push(() => <p>page</p>)));
    view.unmount();
    // The routes are disposed in a microtask queued by the unmount, so the result has to be
    // awaited.
    await expect(result!).resolves.toBeUndefined();
    expect(key.current).toBeNull();
  });
});
