/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  /**
   * The part's own Content-Type value as sent, parameters included; absent when the part has no
   * such header.
   */
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or null for other types. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  // The quoted form is tried first, since a quoted boundary may contain spaces or semicolons.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

/** Splits a multipart/form-data body into its parts, in order; null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  // At the top of each turn `at` is the start of a delimiter. Whatever precedes the first one is
  // skipped.
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return null;
    // The search starts at the CRLF that ends the delimiter line, so a part without headers is
    // found too. Its header end then equals `at`, and the Math.max below keeps the header slice
    // empty instead of reversed.
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    // The CRLF before a delimiter belongs to the delimiter, so "abc\r\n--X" yields the data "abc".
    // A part cut off without a following delimiter rejects the whole body.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const part = readPart(
      body.subarray(at + 2, Math.max(at + 2, headerEnd)).toString('utf8'),
      body.subarray(headerEnd + 4, next),
    );
    if (part === null) return null;
    parts.push(part);
    // Skips that CRLF, so `at` is on the dashes again.
    at = next + 2;
  }
}

/**
 * Returns null when the part has no name, which makes parseMultipart reject the whole body. When a
 * header is repeated, the last one counts. The data is copied, so a part shares no memory with the
 * request body.
 */
function readPart(headerText: string, data: Buffer): FormPart | null {
  let disposition = '';
  let contentType: string | undefined;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') contentType = value;
  }
  const params = dispositionParams(disposition);
  const name = params.get('name');
  if (name === undefined) return null;
  const filename = params.get('filename');
  return {
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    data: Buffer.from(data),
  };
}

function dispositionParams(disposition: string): Map<string, string> {
  const params = new Map<string, string>();
  // Matching starts at a semicolon, which passes over the leading "form-data". The quoted branch
  // lets a value hold semicolons and escaped quotes: name="a\"b;c" gives a"b;c.
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of disposition.matchAll(pattern)) {
    const key = (match[1] ?? '').toLowerCase();
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : (match[3] ?? '').trim();
    params.set(key, value);
  }
  return params;
}
