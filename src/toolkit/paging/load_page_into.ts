import type { PagingController } from './paging_controller';

/** One page answer: its records (null when the call failed) and the page size. */
export type PageAnswer<T> = readonly [records: T[] | null, pageSize: number];

/**
 * The usual course of a page request: a failed call puts the list into its error state with the caller's text, a
 * page shorter than the page size is the last, any other page asks for the next key. Answers to requests made
 * before a `refresh()` are dropped. `keep` leaves out records shown elsewhere; the page still counts as the server
 * sent it.
 */
export async function loadPageInto<T>(
  controller: PagingController<T>,
  pageKey: number,
  fetch: () => Promise<PageAnswer<T>>,
  errorText: () => string,
  keep?: (item: T) => boolean,
): Promise<void> {
  const generation = controller.generation;
  let answer: PageAnswer<T>;
  try {
    answer = await fetch();
  } catch {
    answer = [null, 0];
  }
  if (generation !== controller.generation || controller.nextPageKey !== pageKey) return;
  const [items, pageSize] = answer;
  if (items === null) return controller.setError(errorText());
  const kept = keep ? items.filter(keep) : items;
  if (items.length < pageSize) controller.appendLastPage(kept);
  else controller.appendPage(kept, pageKey + 1);
}
