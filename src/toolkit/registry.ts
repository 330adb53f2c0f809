// Long-lived controllers, keyed by the class object and a text tag: two classes may share a tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A typed registration: the class and the tag it is kept under. Declared once, beside its class. */
export interface RegistryKey<T> {
  readonly type: Ctor<T>;
  readonly tag: string;
}

export const registryKey = <T>(type: Ctor<T>, tag: string): RegistryKey<T> => ({ type, tag });

const entries = new Map<Ctor<unknown>, Map<string, unknown>>();

export const Registry = {
  put<T>(key: RegistryKey<T>, instance: T): T {
    let byTag = entries.get(key.type);
    if (!byTag) {
      byTag = new Map();
      entries.set(key.type, byTag);
    }
    byTag.set(key.tag, instance);
    return instance;
  },

  /** The registered instance; a lookup of a key nobody registered is a fault of the caller. */
  get<T>(key: RegistryKey<T>): T {
    const found = entries.get(key.type)?.get(key.tag);
    if (found === undefined) throw new Error(`No ${key.type.name} registered under "${key.tag}"`);
    return found as T;
  },

  /** The instance when one is registered (keys registered on demand, such as a visited profile's). */
  maybe<T>(key: RegistryKey<T>): T | null {
    return (entries.get(key.type)?.get(key.tag) as T | undefined) ?? null;
  },

  has<T>(key: RegistryKey<T>): boolean {
    return entries.get(key.type)?.has(key.tag) ?? false;
  },

  remove<T>(key: RegistryKey<T>): boolean {
    return entries.get(key.type)?.delete(key.tag) ?? false;
  },

  /** Every registered instance, in no particular order. */
  all(): unknown[] {
    return [...entries.values()].flatMap((byTag) => [...byTag.values()]);
  },

  /** Forgets every registration; for tests only. */
  reset(): void {
    entries.clear();
  },
};

/** A controller that keeps something of the signed-in user. */
export interface HoldsUserData {
  clearUserData(): void;
}

const holdsUserData = (value: unknown): value is HoldsUserData =>
  typeof value === 'object' && value !== null && typeof (value as HoldsUserData).clearUserData === 'function';

/** Forgets, in every registered controller, what belonged to the user who left. */
export function clearAllUserData(): void {
  for (const controller of Registry.all()) if (holdsUserData(controller)) controller.clearUserData();
}
