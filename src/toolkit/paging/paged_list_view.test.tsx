// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PagedListView } from './paged_list_view';
import { PagingController } from './paging_controller';

afterEach(cleanup);

it('asks for the first page again after a restart made while the first page was loading', () => {
  const controller = new PagingController<number>();
  const asked: number[] = [];
  // Only records the key and never appends a page, so the first page is still loading when the
  // refresh comes.
  controller.addPageRequestListener((key) => asked.push(key));
  render(<PagedListView pagingController={controller} itemBuilder={(n) => n} keyOf={(n) => n} />);
  expect(asked).toEqual([1]);
  act(() => void controller.refresh());
  // An effect keyed on the status alone would not run again here, leaving [1].
  expect(asked).toEqual([1, 1]);
});
