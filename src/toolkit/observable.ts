/*
 * Keeps state outside React and lets views follow it. A change made through a setter or `update()`
 * calls the listeners, and the hooks give the subscribe and snapshot functions to
 * `useSyncExternalStore`, which re-renders a view when its snapshot differs.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value that announces its changes. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // An equal value by `Object.is` notifies nobody, so an array or object changed in place goes
    // unnoticed; assign a new one.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field stays bound when passed bare to the hook and keeps one identity per instance,
   * so a re-render does not resubscribe.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;
}

/** A controller whose observers rebuild when it calls `update()`. */
export class NotifyingController {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  protected update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/** Rebuilds the calling view whenever the controller announces a change; returns the controller. */
export function useController<C extends NotifyingController>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
