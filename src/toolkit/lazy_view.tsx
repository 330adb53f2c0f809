import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose code loads the first time it is shown, so that it stays out of the start page's JavaScript. Not
 * React.lazy: its reveal of a loaded view waits on a timer, which would hold the view back whenever timers are
 * held (as in the browser tests). A failed load is tried again the next time the view is shown.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactNode = () => null,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then((view) => (loaded = view));
    return loading;
  };

  return function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      let shown = true;
      start().then(
        (made) => shown && setView(() => made),
        () => {
          loading = null;
        },
      );
      return () => {
        shown = false;
      };
    }, [view]);
    return view ? createElement(view, props) : placeholder();
  };
}
