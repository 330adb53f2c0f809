/**
 * The development build's request log. Bearer values and the secrets of bodies (tokens, one-time codes, proofs)
 * never reach it.
 */
export const maskedBodyKeys = ['refresh', 'otp', 'otp_proof', 'token'] as const;
const mask = '••••••';
const width = 90;

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'authorization' ? mask : value;
  }
  return out;
}

/** Secret keys in any letter case ("Refresh", "OTP"), as a server or a caller may write them. */
function isMasked(key: string): boolean {
  return (maskedBodyKeys as readonly string[]).includes(key.toLowerCase());
}

/** A JSON value with the values of secret keys masked, at any depth. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isMasked(key) ? mask : masked(inner)]),
  );
}

/** A body as lines of "key: value", masking secret keys in JSON maps and multipart forms alike. */
export function describeBody(body: unknown): string[] {
  if (body instanceof FormData) {
    const lines: string[] = [];
    body.forEach((value, key) => {
      if (typeof value === 'string') lines.push(`${key}: ${isMasked(key) ? mask : value}`);
      else lines.push(`${key}: <file ${value instanceof File ? value.name : 'blob'}, ${value.size} bytes>`);
    });
    return lines;
  }
  if (typeof body === 'object' && body !== null) {
    return Object.entries(body).map(
      ([key, value]) => `${key}: ${isMasked(key) ? mask : JSON.stringify(masked(value))}`,
    );
  }
  return body === undefined || body === null ? [] : [String(body)];
}

/** Masks the secret values that an error line may quote, such as `"otp":"1234"` or `Bearer abc`. */
export function maskText(text: string): string {
  let out = text.replace(/(Bearer\s+)[^\s"',]+/gi, `$1${mask}`);
  for (const key of maskedBodyKeys) {
    out = out.replace(new RegExp(`("${key}"\\s*:\\s*)"[^"]*"`, 'gi'), `$1"${mask}"`);
    // Query values in addresses: "?refresh=…" or "&otp=…".
    out = out.replace(new RegExp(`([?&]${key}=)[^&#\\s"']*`, 'gi'), `$1${mask}`);
  }
  return out;
}

function clip(line: string): string {
  return line.length > width ? `${line.slice(0, width - 1)}…` : line;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  contentType: string;
  limits: { connectMs: number; receiveMs: number; sendMs: number | null };
  body?: unknown;
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

export function formatRequest(request: LoggedRequest): string[] {
  const url = new URL(request.url);
  const lines = [
    `┌ ${request.method.toUpperCase()} ${url.origin}${url.pathname}`,
    ...[...url.searchParams].map(([key, value]) => `│ ? ${key}=${isMasked(key) ? mask : value}`),
    ...Object.entries(maskHeaders(request.headers)).map(([k, v]) => `│ ${k}: ${String(v)}`),
    `│ content-type: ${request.contentType} · response: json · redirects: follow`,
    `│ limits: connect ${seconds(request.limits.connectMs)}, receive ${seconds(request.limits.receiveMs)}${
      request.limits.sendMs === null ? '' : `, send ${seconds(request.limits.sendMs)}`
    }`,
  ];
  if (request.method.toLowerCase() !== 'get') lines.push(...describeBody(request.body).map((l) => `│ ${l}`));
  lines.push('└');
  return lines.map(clip);
}

export function logRequest(request: LoggedRequest): void {
  console.debug(formatRequest(request).join('\n'));
}

export function logFailure(method: string, url: string, error: string): void {
  console.debug(clip(`✕ ${method.toUpperCase()} ${maskText(url)}: ${maskText(error)}`));
}
