import * as v from 'valibot';
import { int, object, readJson, withDefault } from './json_reader';

/** One page of records and the page size. */
export type Page<T> = readonly [records: T[], pageSize: number];

/** One page of records (null when the call failed) and the page size (0 when it failed). */
export type PageResult<T> = readonly [records: T[] | null, pageSize: number];

/** A page call's failure value: no records, and the page size it names (0 unless the call says otherwise). */
export const failedPage = (pageSize = 0): PageResult<never> => [null, pageSize];

const resultsSchema = object({ results: v.array(v.unknown()) });
const pageSchema = object({ ...resultsSchema.entries, page_size: withDefault(int, 20) });

/** The records under "results", read whole so that one faulty record fails the call rather than cutting it short. */
export function readResults<T>(body: unknown, read: (element: unknown) => T, what = 'results'): T[] {
  return readJson(resultsSchema, body, what).results.map(read);
}

/** A page answer: its records, read whole, and "page_size" (20 when absent or null). */
export function readPage<T>(body: unknown, read: (element: unknown) => T, what = 'page'): Page<T> {
  const page = readJson(pageSchema, body, what);
  return [page.results.map(read), page.page_size];
}
