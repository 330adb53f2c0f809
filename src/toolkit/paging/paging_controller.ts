import { Observable } from '../observable';

export type PagingStatus =
  /** Nothing asked yet, or the first page is loading. */
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'loadingNextPage'
  | 'nextPageError'
  /** More pages can be asked for. */
  | 'ongoing'
  | 'completed'
  | 'noItemsFound';

export interface PagingState<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | null;
  readonly error: string | null;
  readonly status: PagingStatus;
}

type PageRequestListener = (pageKey: number) => void;

/** A paged list's state, filled page by page by its page-request listeners. */
export class PagingController<T> {
  readonly state: Observable<PagingState<T>>;
  /** Bumped by `refresh()`, so answers to earlier requests can be told apart. */
  generation = 0;
  private readonly listeners = new Set<PageRequestListener>();
  private requested: number | null = null;
  /** A page asked for while nobody listened. */
  private unheard: number | null = null;

  constructor(readonly firstPageKey = 1) {
    this.state = new Observable<PagingState<T>>(this.initial());
  }

  private initial(): PagingState<T> {
    return { items: [], nextPageKey: this.firstPageKey, error: null, status: 'loadingFirstPage' };
  }

  get itemList(): readonly T[] {
    return this.state.value.items;
  }

  set itemList(items: readonly T[]) {
    this.state.value = {
      ...this.state.value,
      items,
      status: statusOf(items, this.state.value.nextPageKey, null),
    };
  }

  get nextPageKey(): number | null {
    return this.state.value.nextPageKey;
  }

  get error(): string | null {
    return this.state.value.error;
  }

  /** A list view may ask before its page's listener exists (children's effects run first); the ask waits for it. */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.add(listener);
    if (this.unheard !== null) {
      const key = this.unheard;
      this.unheard = null;
      listener(key);
    }
    return () => this.listeners.delete(listener);
  }

  /** Asks for the next page unless one is on its way, the list is complete or the last request failed. */
  requestNextPage(): void {
    const { nextPageKey, error } = this.state.value;
    if (nextPageKey === null || error !== null || this.requested === nextPageKey) return;
    this.requested = nextPageKey;
    if (this.state.value.items.length > 0)
      this.state.value = { ...this.state.value, status: 'loadingNextPage' };
    if (this.listeners.size === 0) this.unheard = nextPageKey;
    for (const listener of [...this.listeners]) listener(nextPageKey);
  }

  appendPage(items: readonly T[], nextPageKey: number | null): void {
    const all = [...this.state.value.items, ...items];
    this.requested = null;
    this.state.value = { items: all, nextPageKey, error: null, status: statusOf(all, nextPageKey, null) };
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** Puts the list into its error state; `retryLastFailedRequest` or `refresh` leaves it. */
  setError(message: string): void {
    this.requested = null;
    const { items } = this.state.value;
    this.state.value = {
      ...this.state.value,
      error: message,
      status: items.length === 0 ? 'firstPageError' : 'nextPageError',
    };
  }

  retryLastFailedRequest(): void {
    if (this.state.value.error === null) return;
    const { items } = this.state.value;
    this.state.value = {
      ...this.state.value,
      error: null,
      status: items.length === 0 ? 'loadingFirstPage' : 'ongoing',
    };
    this.requestNextPage();
  }

  /**
   * Starts again from the first page; answers to requests made before are dropped by `loadPageInto`. Answers once
   * the first page has come or failed, or a later restart has taken over (for an indicator that waits for it).
   */
  refresh(): Promise<void> {
    this.generation++;
    this.requested = null;
    this.unheard = null;
    this.state.value = this.initial();
    const generation = this.generation;
    return new Promise((resolve) => {
      const stop = this.state.subscribe(() => {
        if (this.generation === generation && this.state.value.status === 'loadingFirstPage') return;
        stop();
        resolve();
      });
    });
  }
}

function statusOf<T>(items: readonly T[], nextPageKey: number | null, error: string | null): PagingStatus {
  if (error !== null) return items.length === 0 ? 'firstPageError' : 'nextPageError';
  if (nextPageKey !== null) return 'ongoing';
  return items.length === 0 ? 'noItemsFound' : 'completed';
}
