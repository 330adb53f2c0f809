import type { PagingController } from './paging_controller';

/**
 * A page call's answer: the page, or the failure's text. A `stale` answer belongs to a session that has ended and
 * changes nothing.
 */
export type PageLoad<T> =
  | { ok: true; value: readonly [records: readonly T[], pageSize: number] }
  | { ok: false; message: string; stale?: boolean };

/**
 * The usual course of a page request: a failed call puts the list into its error state with its own text, a page
 * shorter than the page size is the last, any other page asks for the next key. Answers to requests made before a
 * `refresh()` are dropped, and so are stale ones. `keep` leaves out records shown elsewhere; the page still counts
 * as the server sent it.
 */
export async function loadPageInto<T>(
  controller: PagingController<T>,
  pageKey: number,
  fetch: () => Promise<PageLoad<T>>,
  keep?: (item: T) => boolean,
): Promise<void> {
  const generation = controller.generation;
  let answer: PageLoad<T>;
  try {
    answer = await fetch();
  } catch {
    answer = { ok: false, message: '' };
  }
  if (generation !== controller.generation || controller.nextPageKey !== pageKey) return;
  if (!answer.ok) {
    if (!answer.stale) controller.setError(answer.message);
    return;
  }
  const [items, pageSize] = answer.value;
  const kept = keep ? items.filter(keep) : items;
  if (items.length < pageSize) controller.appendLastPage(kept);
  else controller.appendPage(kept, pageKey + 1);
}
