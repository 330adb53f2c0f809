// Long-lived controllers, keyed by the class object and a text tag: two classes may share a tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

const entries = new Map<Ctor<unknown>, Map<string, unknown>>();

export const Registry = {
  put<T>(type: Ctor<T>, instance: T, tag: string): T {
    let byTag = entries.get(type);
    if (!byTag) {
      byTag = new Map();
      entries.set(type, byTag);
    }
    byTag.set(tag, instance);
    return instance;
  },

  find<T>(type: Ctor<T>, tag: string): T {
    const found = entries.get(type)?.get(tag);
    if (found === undefined) throw new Error(`No ${type.name} registered under "${tag}"`);
    return found as T;
  },

  isRegistered<T>(type: Ctor<T>, tag: string): boolean {
    return entries.get(type)?.has(tag) ?? false;
  },

  delete<T>(type: Ctor<T>, tag: string): boolean {
    return entries.get(type)?.delete(tag) ?? false;
  },

  /** Forgets every registration; for tests only. */
  reset(): void {
    entries.clear();
  },
};
