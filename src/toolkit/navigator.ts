import type { ReactNode } from 'react';
import { Observable } from './observable';

/**
 * page: covers the screen; dialog: centred over a barrier; sheet: from the bottom over a barrier;
 * bare: the content draws everything itself over the pages below it.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'bare';

export interface RouteOptions {
  kind?: RouteKind;
  /** A tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** A name that tests and `popUntil` predicates can use. */
  name?: string;
}

/** Answers whether the route may be popped; may run its own action first. */
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextId = 1;

export class Route<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  private builder: () => ReactNode;
  readonly result: Promise<T | undefined>;
  barrierDismissible: boolean;
  navigator: NavigatorState | null = null;
  readonly willPopHandlers: WillPopHandler[] = [];
  private settle!: (value: T | undefined) => void;
  private settled = false;

  constructor(build: () => ReactNode, options: RouteOptions = {}) {
    this.builder = build;
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.result = new Promise<T | undefined>((resolve) => (this.settle = resolve));
  }

  /** The route's view. */
  build(): ReactNode {
    return this.builder();
  }

  /** Still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.value.includes(this as Route) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes.value;
    return routes !== undefined && routes[routes.length - 1] === (this as Route);
  }

  /** @internal A staged route that is shown takes the view of the replacement that shows it. */
  rebuildWith(build: () => ReactNode): void {
    this.builder = build;
  }

  /** @internal */
  complete(value: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

export class NavigatorState {
  readonly routes: Observable<Route[]>;
  readonly overlay = new Observable<OverlayEntry[]>([]);
  /**
   * A page built ahead beneath the stack, out of sight, out of reach of taps, keys and assistive technology, and
   * counted by nothing that asks about the stack, until a replacement of the top route by its name shows it as it
   * has been built (see `stage`).
   */
  readonly staged = new Observable<Route | null>(null);

  constructor(initial: Route[]) {
    for (const route of initial) route.navigator = this;
    this.routes = new Observable<Route[]>(initial);
  }

  get currentRoute(): Route | undefined {
    const routes = this.routes.value;
    return routes[routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(build, options));
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    route.navigator = this;
    this.routes.value = [...this.routes.value, route as Route];
    return route.result;
  }

  /**
   * Builds a page beneath the stack ahead of its use: the next replacement of the top route by the same name shows
   * this route, its state and what it has drawn kept, with that replacement's view (new parameters reach it as an
   * update); a replacement by any other route drops it. A route staged before replaces the one staged now.
   */
  stage(build: () => ReactNode, options?: RouteOptions): Route {
    this.dropStaged();
    const route = new Route(build, { ...options, kind: 'page' });
    route.navigator = this;
    this.staged.value = route;
    return route;
  }

  /** Drops the staged route, if any, without showing it. */
  dropStaged(): void {
    const staged = this.staged.value;
    if (!staged) return;
    this.staged.value = null;
    staged.complete(undefined);
  }

  /**
   * Replaces the top route; the replaced route completes without a result. The staged route of the same name, when
   * there is one, is the one that takes its place.
   */
  pushReplacement<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const staged = this.staged.value;
    let route: Route<T>;
    if (
      staged &&
      options?.name !== undefined &&
      staged.name === options.name &&
      (options.kind ?? 'page') === 'page'
    ) {
      staged.rebuildWith(build);
      this.staged.value = null;
      route = staged as Route<T>;
    } else {
      this.dropStaged();
      route = new Route<T>(build, options);
    }
    route.navigator = this;
    const routes = this.routes.value;
    const old = routes[routes.length - 1];
    this.routes.value = [...routes.slice(0, -1), route as Route];
    old?.complete(undefined);
    return route.result;
  }

  /** Pops the top route when there is one below it. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    this.routes.value = this.routes.value.slice(0, -1);
    top.complete(result);
    return true;
  }

  /**
   * The system back key: the top route's will-pop handler may take the press (a busy dialog, the main screen's
   * own handling), else the top route pops. Answers false only when nothing took the press and nothing could pop,
   * which on Android means leaving the app.
   */
  async handleBackKey(): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const handler = top.willPopHandlers[top.willPopHandlers.length - 1];
    if (handler && !(await handler())) return true;
    if (top !== this.currentRoute) return true;
    return this.pop();
  }

  /** Asks the top route's will-pop handler, then pops. Answers whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const handler = top.willPopHandlers[top.willPopHandlers.length - 1];
    if (handler && !(await handler())) return false;
    if (top !== this.currentRoute) return false;
    return this.pop(result);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop()) {
      const top = this.currentRoute!;
      if (predicate(top)) return;
      this.pop();
    }
  }

  /** Removes the given route wherever it stands; answers false when it is no longer on this stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    const routes = this.routes.value;
    if (!routes.includes(route)) return false;
    this.routes.value = routes.filter((r) => r !== route);
    route.complete(result);
    return true;
  }

  /** The navigator is gone: every route's result settles without a value. */
  disposeRoutes(): void {
    const routes = this.routes.value;
    for (const route of routes) route.complete(undefined);
    this.staged.value?.complete(undefined);
  }

  insertOverlay(build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: nextId++, build };
    this.overlay.value = [...this.overlay.value, entry];
    return entry;
  }

  removeOverlay(entry: OverlayEntry): void {
    if (this.overlay.value.includes(entry))
      this.overlay.value = this.overlay.value.filter((e) => e !== entry);
  }
}

/** A handle to a navigator that exists once its view has been built; announces when it comes and goes. */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugName: string) {}

  get current(): NavigatorState | null {
    return this.state;
  }

  set current(next: NavigatorState | null) {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
