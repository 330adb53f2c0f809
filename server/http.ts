import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FormPart } from './multipart';
import type { State } from './state';

export const NOT_FOUND_DETAIL = 'یافت نشد';
export const INVALID_PAGE_DETAIL = 'صفحه نامعتبر است';
export const SERVER_ERROR_DETAIL = 'خطای داخلی سرور';
export const REQUIRED_FIELD = 'این فیلد الزامی است.';
export const BLANK_FIELD = 'این فیلد نمی‌تواند خالی باشد.';
export const INVALID_INTEGER = 'یک عدد صحیح معتبر لازم است.';
export const INVALID_TEXT = 'یک متن معتبر لازم است.';

export const methodNotAllowedDetail = (method: string): string => `متد "${method}" مجاز نیست.`;

/** Everything a route handler gets for one request. */
export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  state: State;
  method: string;
  url: URL;
  /** ":name" segments of the route, decoded; "*" holds the raw rest of the path. */
  params: Record<string, string>;
  /** The parsed JSON body, else its text, else null (also null for multipart). */
  body: unknown;
  /** The parts of a multipart body, in the order sent; null for other bodies. */
  form: FormPart[] | null;
  /** Scheme and host that this request reached, for the full addresses of media. */
  origin: string;
}

export type Handler = (ctx: Ctx) => void | Promise<void>;

export function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function notFound(res: ServerResponse, detail = NOT_FOUND_DETAIL): void {
  json(res, 404, { detail });
}

/** The body as a JSON object, or an empty one for anything else. */
export function objectBody(ctx: Ctx): Record<string, unknown> {
  const { body } = ctx;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A whole number from a JSON number or plain decimal text; null otherwise. */
export function strictInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The full address of a file under /media/. */
export function mediaUrl(ctx: Ctx, path: string): string;
export function mediaUrl(ctx: Ctx, path: string | null): string | null;
export function mediaUrl(ctx: Ctx, path: string | null): string | null {
  return path === null ? null : mediaUrlAt(ctx.origin, path);
}

/** The full address of a file under /media/ on a server reached at the origin. */
export function mediaUrlAt(origin: string, path: string): string {
  return `${origin}/media/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export interface Page<T> {
  count: number;
  page_size: number;
  results: T[];
}

/** One page of the list by the query key ("page" by default); null when the number names no page. */
export function pageOf<T>(ctx: Ctx, items: readonly T[], pageSize = 20, key = 'page'): Page<T> | null {
  const asked = ctx.url.searchParams.get(key);
  const number = asked === null || asked === '' ? 1 : strictInt(asked);
  const last = Math.max(1, Math.ceil(items.length / pageSize));
  if (number === null || number < 1 || number > last) return null;
  return {
    count: items.length,
    page_size: pageSize,
    results: items.slice((number - 1) * pageSize, number * pageSize),
  };
}

/** Answers one page of the list, or 404 for a page number out of range. */
export function sendPage<T>(ctx: Ctx, items: readonly T[], pageSize = 20, key = 'page'): void {
  const page = pageOf(ctx, items, pageSize, key);
  if (page === null) notFound(ctx.res, INVALID_PAGE_DETAIL);
  else json(ctx.res, 200, page);
}
