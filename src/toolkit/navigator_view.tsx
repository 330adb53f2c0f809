import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { NavigatorKey, NavigatorState, Route, type WillPopHandler } from './navigator';
import { useObservable } from './observable';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
/** Whether a route that holds the view (the view's own, or one of an outer navigator) is staged. */
const StagedContext = createContext(false);

/** The navigator that holds the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a Navigator');
  return navigator;
}

/** The route whose content holds the calling view. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Whether the calling view is built ahead beneath its stack, out of sight (see `NavigatorState.stage`): what a view
 * does only for a user who sees it (timers that move it, prompts, sheets) waits until this turns false.
 */
export function useStaged(): boolean {
  return useContext(StagedContext);
}

/** Lets the calling route decide on back presses; the latest handler of a route wins. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    // Registered once per mount, so a new handler keeps its place among the route's others.
    const registered: WillPopHandler = () => latest.current();
    route.willPopHandlers.push(registered);
    return () => {
      const at = route.willPopHandlers.indexOf(registered);
      if (at >= 0) route.willPopHandlers.splice(at, 1);
    };
  }, [route]);
}

interface NavigatorProps {
  navigatorKey: NavigatorKey;
  initial: () => ReactNode;
  /** Test id of the navigator's area. */
  name?: string;
}

export function Navigator({ navigatorKey, initial, name }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState([new Route(initial, { name: 'initial' })]));
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    navigatorKey.current = state;
    return () => {
      mounted.current = false;
      if (navigatorKey.current === state) navigatorKey.current = null;
      // A navigator that really goes (not StrictMode's trial unmount) settles every result still awaited.
      queueMicrotask(() => {
        if (!mounted.current) state.disposeRoutes();
      });
    };
  }, [navigatorKey, state]);
  const routes = useObservable(state.routes);
  const overlay = useObservable(state.overlay);
  const staged = useObservable(state.staged);

  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });

  // One keyed list, the staged route first: it keeps its layer, and all it has built, when it becomes the bottom of
  // the stack.
  const layers = [
    ...(staged ? [{ route: staged, hidden: true, staged: true }] : []),
    ...routes.map((route, index) => ({ route, hidden: index < lastPage, staged: false })),
  ];

  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.navigator} data-navigator={name ?? navigatorKey.debugName}>
        {layers.map(({ route, hidden, staged: isStaged }) => (
          <RouteLayer key={route.id} route={route} hidden={hidden} staged={isStaged} />
        ))}
        <div className={styles.overlay}>
          {overlay.map((entry) => (
            <div key={entry.id}>{entry.build()}</div>
          ))}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ route, hidden, staged }: { route: Route; hidden: boolean; staged: boolean }) {
  // Built once, so the route keeps its state while others are pushed above it; a staged route is built again when
  // it is shown, with the view of the replacement that shows it (the same view, so only its parameters change).
  const [built, setBuilt] = useState(() => ({ staged, content: route.build() }));
  if (built.staged && !staged) setBuilt({ staged, content: route.build() });
  const { content } = built;
  const outerStaged = useContext(StagedContext);
  // A staged view is built in the background, a slice at a time, so that building it never holds the page up; one
  // that is shown before it has been built is built at once.
  const [begun, setBegun] = useState(!staged);
  useEffect(() => {
    if (!begun) startTransition(() => setBegun(true));
  }, [begun]);
  const shows = begun || !staged;
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  const body = !shows ? null : route.kind === 'page' || route.kind === 'bare' ? (
    content
  ) : (
    <>
      <div className={styles.barrier} onClick={dismiss} data-testid="barrier" />
      <div className={route.kind === 'dialog' ? styles.dialog : styles.sheet} role="dialog" aria-modal="true">
        {content}
      </div>
    </>
  );
  return (
    <RouteContext.Provider value={route}>
      <StagedContext.Provider value={outerStaged || staged}>
        <div
          className={`${styles.layer} ${styles[route.kind]}`}
          data-route={route.name}
          data-staged={staged || undefined}
          hidden={hidden}
          inert={hidden || undefined}
          aria-hidden={staged || undefined}
        >
          {body}
        </div>
      </StagedContext.Provider>
    </RouteContext.Provider>
  );
}
