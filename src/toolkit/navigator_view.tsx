import {
  createContext,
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

  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });

  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.navigator} data-navigator={name ?? navigatorKey.debugName}>
        {routes.map((route, index) => (
          <RouteLayer key={route.id} route={route} hidden={index < lastPage} />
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

function RouteLayer({ route, hidden }: { route: Route; hidden: boolean }) {
  // Built once, so the route keeps its state while others are pushed above it.
  const [content] = useState(() => route.build());
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  const body =
    route.kind === 'page' || route.kind === 'bare' ? (
      content
    ) : (
      <>
        <div className={styles.barrier} onClick={dismiss} data-testid="barrier" />
        <div
          className={route.kind === 'dialog' ? styles.dialog : styles.sheet}
          role="dialog"
          aria-modal="true"
        >
          {content}
        </div>
      </>
    );
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`${styles.layer} ${styles[route.kind]}`}
        data-route={route.name}
        hidden={hidden}
        inert={hidden || undefined}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}
