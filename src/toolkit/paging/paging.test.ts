/*
 * Runs `loadPageInto` and `PagingController` against hand-made answers, with no network or view
 * involved. The first group passes an answer through `loadPageInto` and reads the result off the
 * controller's state; the later groups drive the controller directly through its request, append,
 * error and refresh calls. Each test builds its own controller, so page keys start at 1 and
 * nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { loadPageInto, type PageLoad } from './load_page_into';
import { PagingController } from './paging_controller';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so. It lets a test decide when an answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The second number is the size asked for, not the count received: 2 records of 2 make a full
 * page, 1 of 2 a short one.
 */
const page = <T>(records: T[], pageSize: number): PageLoad<T> => ({ ok: true, value: [records, pageSize] });

describe('loadPageInto', () => {
  it.each<[string, PageLoad<number>, { status: string; next: number | null; items: number[] }]>([
    ['a full page asks for the next key', page([1, 2], 2), { status: 'ongoing', next: 2, items: [1, 2] }],
    ['a short page is the last', page([1], 2), { status: 'completed', next: null, items: [1] }],
    [
      'an empty first page shows the empty view',
      page([], 20),
      { status: 'noItemsFound', next: null, items: [] },
    ],
    [
      'a failed call shows its own text',
      { ok: false, message: 'خطا' },
      { status: 'firstPageError', next: 1, items: [] },
    ],
    [
      'a stale answer changes nothing',
      { ok: false, message: 'خطا', stale: true },
      { status: 'loadingFirstPage', next: 1, items: [] },
    ],
  ])('%s', async (_, answer, expected) => {
    // A new controller already has status `loadingFirstPage`, next key 1 and no items, so the
    // stale row expects exactly this untouched state.
    const controller = new PagingController<number>();
    await loadPageInto(controller, 1, async () => answer);
    expect(controller.state.value.status).toBe(expected.status);
    expect(controller.nextPageKey).toBe(expected.next);
    expect(controller.itemList).toEqual(expected.items);
    // The stale row carries the same message as the failed one, yet must leave the error null.
    expect(controller.error).toBe(expected.status === 'firstPageError' ? 'خطا' : null);
  });

  it.each<[string, PageLoad<number>, { next: number | null; items: number[] }]>([
    [
      'a full page whose records are all kept elsewhere still asks for more',
      page([1, 2], 2),
      { next: 2, items: [] },
    ],
    ['a short page is the last even with records left out', page([1, 3], 3), { next: null, items: [3] }],
  ])('%s', async (_, answer, expected) => {
    // The filter drops 1 and 2. Fullness is judged on the records received: [1, 2] of 2 keeps
    // nothing but still moves the key to 2, while [1, 3] of 3 is short and ends the list with [3].
    const controller = new PagingController<number>();
    await loadPageInto(
      controller,
      1,
      async () => answer,
      (n) => n !== 1 && n !== 2,
    );
    expect(controller.nextPageKey).toBe(expected.next);
    expect(controller.itemList).toEqual(expected.items);
  });

  it('drops the answer of a request made before a refresh', async () => {
    const controller = new PagingController<string>();
    const stale = deferred<PageLoad<string>>();
    // Not awaited, because its answer is held back until the refreshed page is in.
    const late = loadPageInto(controller, 1, () => stale.promise);
    controller.refresh();
    await loadPageInto(controller, 1, async () => page(['تازه'], 20));
    // The old answer is a full page, so accepting it would add two items and set a next key.
    stale.resolve(page(['کهنه', 'کهنه'], 2));
    // Lets the old call finish first; otherwise the check could pass merely because it had not run
    // yet.
    await late;
    expect(controller.itemList).toEqual(['تازه']);
  });

  it('a thrown fetch is a failure, not a stuck list', async () => {
    const controller = new PagingController<number>();
    await loadPageInto(controller, 1, () => Promise.reject(new Error('x')));
    expect(controller.state.value.status).toBe('firstPageError');
  });
});

describe('PagingController', () => {
  it('asks each page once and retries the failed one', () => {
    const controller = new PagingController<number>();
    const asked: number[] = [];
    const stop = controller.addPageRequestListener((key) => asked.push(key));
    // The repeat of this call is swallowed because key 1 is already requested. `appendPage` clears
    // that mark and moves the key to 2, so the third call asks for 2.
    controller.requestNextPage();
    controller.requestNextPage();
    controller.appendPage([1, 2], 2);
    controller.requestNextPage();
    controller.setError('خطا');
    // `setError` also clears the requested mark, so it is the error itself that blocks this call.
    controller.requestNextPage();
    expect(controller.state.value.status).toBe('nextPageError');
    // The retry clears the error and asks again by itself, which is the second 2 in `asked`. The
    // last page then sets the key to null, and the final request does nothing.
    controller.retryLastFailedRequest();
    controller.appendLastPage([3]);
    controller.requestNextPage();
    stop();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.itemList).toEqual([1, 2, 3]);
    expect(controller.state.value.status).toBe('completed');
  });
});

describe('PagingController asked before anyone listens', () => {
  it('hands the waiting page to the first listener', () => {
    const controller = new PagingController<number>();
    // With no listener the key 1 is kept aside. It is cleared before being handed over, so the
    // second listener, which would record 10, gets nothing.
    controller.requestNextPage();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    controller.addPageRequestListener((key) => asked.push(key * 10));
    expect(asked).toEqual([1]);
  });
});

describe('PagingController.refresh', () => {
  // A promise cannot be asked whether it has settled, so this attaches a callback and gives it two
  // microtask turns to run.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  // The first three rows move the status away from `loadingFirstPage`. A second refresh leaves
  // that status as it is, but raises the generation from 1 to 2, which releases the earlier
  // promise.
  it.each<[string, (c: PagingController<number>) => void]>([
    ['the first page has come', (c) => c.appendPage([1], 2)],
    ['the first page was empty', (c) => c.appendLastPage([])],
    ['the first page failed', (c) => c.setError('خطا')],
    ['a later restart took over', (c) => void c.refresh()],
  ])('answers once %s, not before', async (_name, then) => {
    const controller = new PagingController<number>();
    controller.appendPage([9], 2);
    const refreshed = controller.refresh();
    // Asking for a page while the list is empty writes no state, so the refresh promise has to
    // stay pending here.
    controller.requestNextPage();
    expect(await settled(refreshed)).toBe(false);
    then(controller);
    expect(await settled(refreshed)).toBe(true);
  });
});
