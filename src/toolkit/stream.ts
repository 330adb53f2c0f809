/**
 * A stream that only its latest listener hears. A new listener takes it over from the one before; a listener's stop
 * changes nothing once another has taken over, so an earlier owner cannot cut off a later one.
 */
export class LatestListenerStream<T> {
  private listener: ((value: T) => void) | null = null;

  get hasListener(): boolean {
    return this.listener !== null;
  }

  /** Hands the value to the listener; answers false when nobody listens. */
  add(value: T): boolean {
    const listener = this.listener;
    if (!listener) return false;
    listener(value);
    return true;
  }

  listen(listener: (value: T) => void): () => void {
    // A wrapper of its own, so the same function listening twice still has two owners.
    const own = (value: T) => listener(value);
    this.listener = own;
    return () => {
      if (this.listener === own) this.listener = null;
    };
  }
}
