/*
 * Resolves the wildcard part of a route to a file below a fixed root and streams it. The handler
 * finds and stats the file, sets the caching headers, and then answers 304 for a matching tag, 416
 * for a range outside the file, or 200 or 206 with the body. The path and range helpers do not
 * touch the response; they report a refusal through their return value. Nothing is kept between
 * requests.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { notFound, type Handler } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export const MEDIA_MAX_AGE_SEC = 86400;

/** The file under the root that the raw path names, or null when a segment could leave the root. */
function fileUnder(root: string, rawPath: string): string | null {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // Checked after decoding, so "%2e%2e" and "..%2Fx" are refused like their plain forms. Empty
    // segments refuse "a//b" and a trailing slash as well.
    if (segment === '' || segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const file = join(root, ...segments);
  // The separator keeps a sibling such as "/srv/media-old" from passing for "/srv/media". The root
  // must already be in the form join produces and have no trailing separator, or every path yields
  // null.
  return file.startsWith(root + sep) ? file : null;
}

/**
 * Both ends are inclusive. Null means the whole file is sent, while 'unsatisfiable' becomes a 416.
 */
type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** A single "bytes=" range; other forms (several ranges, other units) are ignored and the whole file is sent. */
function parseRange(header: string | undefined, size: number): Range {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const length = Number(to);
    if (length === 0 || size === 0) return 'unsatisfiable';
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999, and a
    // suffix longer than the file starts at 0.
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(from);
  // An end past the file is cut to the last byte: "bytes=900-2000" of 1000 bytes gives 900 to 999,
  // while a start of 1000 is unsatisfiable.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    // The weak prefix is dropped before comparing, so W/"ff-1000" matches "ff-1000".
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/** Serves files under the root at the route's "*" path, with caching headers and byte ranges. */
export function mediaHandler(root: string): Handler {
  return async ({ req, res, params }) => {
    const file = fileUnder(root, params['*'] ?? '');
    const info = file === null ? null : await stat(file).catch(() => null);
    if (file === null || info === null || !info.isFile()) return notFound(res);

    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    res.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', `public, max-age=${MEDIA_MAX_AGE_SEC}`);
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', info.mtime.toUTCString());
    res.setHeader('Accept-Ranges', 'bytes');

    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.writeHead(304);
      res.end();
      return;
    }
    const ifRange = req.headers['if-range'];
    // With an If-Range other than the current tag, a date included, the range is ignored, so a
    // client cannot join bytes of two versions of the file.
    const range = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, info.size) : null;
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    res.writeHead(range ? 206 : 200, {
      'Content-Length': Math.max(0, end - start + 1),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
    });
    // HEAD gets the same headers as GET. An empty file must also stop here, because its end is -1,
    // which createReadStream rejects.
    if (req.method === 'HEAD' || info.size === 0) {
      res.end();
      return;
    }
    await pipeline(createReadStream(file, { start, end }), res);
  };
}
