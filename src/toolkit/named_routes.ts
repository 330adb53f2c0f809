import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyView } from './lazy_view';
import type { NavigatorState, Route, RouteKind } from './navigator';

/** One named entry of an app's route table: its kind, its lazily loaded view and the type of its result. */
export interface RouteEntry<P extends object, R = undefined> {
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean | undefined;
  /** Starts loading the view's code ahead of its first use. */
  preload(): Promise<unknown>;
  build(params: P): ReactNode;
  /** The same entry, typed to resolve with `T` when its route closes. */
  returning<T>(): RouteEntry<P, T>;
  /** Type-level only. */
  readonly result?: R;
}

export interface EntryOptions {
  barrierDismissible?: boolean;
}

function entry<P extends object>(
  kind: RouteKind,
  load: () => Promise<ComponentType<P>>,
  options: EntryOptions = {},
): RouteEntry<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (a dropped connection) is tried again on the next use.
      loading = null;
      throw error;
    });
    return loading;
  };
  const view = lazyView(once);
  const made: RouteEntry<P> = {
    kind,
    barrierDismissible: options.barrierDismissible,
    preload: () => once().catch(() => undefined),
    build: (params) => createElement(view, params),
    returning: <T>() => made as unknown as RouteEntry<P, T>,
  };
  return made;
}

export const page = <P extends object>(load: () => Promise<ComponentType<P>>, options?: EntryOptions) =>
  entry('page', load, options);
export const dialog = <P extends object>(load: () => Promise<ComponentType<P>>, options?: EntryOptions) =>
  entry('dialog', load, options);
export const sheet = <P extends object>(load: () => Promise<ComponentType<P>>, options?: EntryOptions) =>
  entry('sheet', load, options);
export const bare = <P extends object>(load: () => Promise<ComponentType<P>>, options?: EntryOptions) =>
  entry('bare', load, options);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEntry = RouteEntry<any, any>;
export type ParamsOf<E> = E extends RouteEntry<infer P, unknown> ? P : never;
export type ResultOf<E> = E extends RouteEntry<object, infer R> ? R : never;

/** Typed push and replace by name over one route table. */
export function namedRoutes<T extends Record<string, AnyEntry>>(table: T) {
  type Name = keyof T & string;
  const optionsOf = (name: Name) => ({
    kind: table[name]!.kind,
    name,
    barrierDismissible: table[name]!.barrierDismissible,
  });
  return {
    pushNamed<N extends Name>(
      navigator: NavigatorState,
      name: N,
      ...[params]: keyof ParamsOf<T[N]> extends never ? [params?: ParamsOf<T[N]>] : [params: ParamsOf<T[N]>]
    ): Promise<ResultOf<T[N]> | undefined> {
      const chosen = table[name]!;
      return navigator.push(() => chosen.build(params ?? {}), optionsOf(name));
    },
    replaceNamed<N extends Name>(
      navigator: NavigatorState,
      name: N,
      ...[params]: keyof ParamsOf<T[N]> extends never ? [params?: ParamsOf<T[N]>] : [params: ParamsOf<T[N]>]
    ): Promise<ResultOf<T[N]> | undefined> {
      const chosen = table[name]!;
      return navigator.pushReplacement(() => chosen.build(params ?? {}), optionsOf(name));
    },
    /**
     * Builds a named page beneath the navigator's stack ahead of its use; `replaceNamed` with the same name then
     * shows it as it has been built, with the parameters given there (see `NavigatorState.stage`).
     */
    stageNamed<N extends Name>(
      navigator: NavigatorState,
      name: N,
      ...[params]: keyof ParamsOf<T[N]> extends never ? [params?: ParamsOf<T[N]>] : [params: ParamsOf<T[N]>]
    ): Route {
      const chosen = table[name]!;
      return navigator.stage(() => chosen.build(params ?? {}), optionsOf(name));
    },
    /** The view of a named route without pushing it: a tab's root page, say. */
    buildNamed<N extends Name>(name: N, params: ParamsOf<T[N]>): ReactNode {
      return table[name]!.build(params);
    },
    preload(name: Name): Promise<unknown> {
      return table[name]!.preload();
    },
  };
}
