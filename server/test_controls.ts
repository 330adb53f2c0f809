/*
 * Lets tests steer the running server's state over HTTP. An override request goes through
 * parseOverride, which returns either a normalized record or a text that the route sends back with
 * status 400. Accepted records join the end of the state's list, where takeOverride looks from the
 * newest back. The other routes reset the state, read or clear the recorded requests, and mint,
 * time or expire tokens.
 */
import { json, notFound, objectBody, strictInt } from './http';
import type { Router } from './router';
import type { Override } from './state';

/** Reads an override request; a text explains what is wrong with it. */
export function parseOverride(input: unknown): Override | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  // An absent path passes here; the check after next makes sure that at least one of the two is
  // given.
  const isPath = (v: unknown) => v === undefined || (typeof v === 'string' && v.startsWith('/'));
  if (!isPath(o['path']) || !isPath(o['pathPrefix'])) return '"path" and "pathPrefix" must start with "/"';
  if (o['path'] === undefined && o['pathPrefix'] === undefined) return '"path" or "pathPrefix" is required';
  if (o['method'] !== undefined && typeof o['method'] !== 'string') return '"method" must be a text';
  const status = o['status'];
  if (status !== undefined && (strictInt(status) === null || Number(status) < 100 || Number(status) > 599)) {
    return '"status" must be a whole number from 100 to 599';
  }
  if (o['raw'] !== undefined && typeof o['raw'] !== 'string') return '"raw" must be a text';
  if (o['contentType'] !== undefined && typeof o['contentType'] !== 'string')
    return '"contentType" must be a text';
  const delayMs = o['delayMs'];
  // The negated comparison also turns away NaN, which `delayMs < 0` would let through.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
    return '"delayMs" must be a number of 0 or more';
  }
  if (o['drop'] !== undefined && typeof o['drop'] !== 'boolean') return '"drop" must be true or false';
  if (o['hang'] !== undefined && typeof o['hang'] !== 'boolean') return '"hang" must be true or false';
  const times = o['times'];
  if (times !== undefined && (strictInt(times) === null || Number(times) < 1))
    return '"times" must be 1 or more';
  // Absent keys are left out, and `hasBody` tells a body of null from no body. The method is put
  // in upper case because takeOverride compares it exactly: "post" becomes "POST". Without
  // `times`, `remaining` is Infinity, which counting down never lowers; with `times` 2 it serves
  // two requests.
  const override: Override = {
    ...(typeof o['method'] === 'string' ? { method: o['method'].toUpperCase() } : {}),
    ...(typeof o['path'] === 'string' ? { path: o['path'] } : {}),
    ...(typeof o['pathPrefix'] === 'string' ? { pathPrefix: o['pathPrefix'] } : {}),
    ...(status !== undefined ? { status: Number(status) } : {}),
    ...('body' in o ? { body: o['body'] } : {}),
    hasBody: 'body' in o,
    ...(typeof o['raw'] === 'string' ? { raw: o['raw'] } : {}),
    ...(typeof o['contentType'] === 'string' ? { contentType: o['contentType'] } : {}),
    ...(typeof delayMs === 'number' ? { delayMs } : {}),
    ...(o['drop'] === true ? { drop: true } : {}),
    ...(o['hang'] === true ? { hang: true } : {}),
    remaining: times === undefined ? Infinity : Number(times),
  };
  // A content type or `drop: false` does not count as an effect, so a path with only `times` 3
  // gets the text below.
  const acts =
    override.status !== undefined ||
    override.hasBody ||
    override.raw !== undefined ||
    override.delayMs !== undefined ||
    override.drop === true ||
    override.hang === true;
  return acts ? override : 'give at least one of "status", "body", "raw", "delayMs", "drop" or "hang"';
}

/** Whether the override answers by itself rather than only delaying the real answer. */
export function overrideAnswers(o: Override): boolean {
  // False for an override that only delays, drops or hangs.
  return o.status !== undefined || o.hasBody || o.raw !== undefined;
}

/** The controls that tests drive; mounted only in test mode. */
export function testControlRoutes(r: Router): void {
  r.post('reset', (ctx) => {
    // Also forgets all tokens and overrides, so a test must mint its session after this.
    ctx.state.reset();
    json(ctx.res, 200, { ok: true });
  });

  r.post('override', (ctx) => {
    const override = parseOverride(ctx.body);
    if (typeof override === 'string') return json(ctx.res, 400, { detail: override });
    ctx.state.overrides.push(override);
    json(ctx.res, 200, { ok: true });
  });

  r.get('requests', (ctx) => json(ctx.res, 200, ctx.state.requests));

  r.delete('requests', (ctx) => {
    ctx.state.requests = [];
    json(ctx.res, 200, { ok: true });
  });

  r.post('session', (ctx) => {
    const userId = strictInt(objectBody(ctx)['userId']);
    if (userId === null || !ctx.state.user(userId)) return notFound(ctx.res);
    json(ctx.res, 200, ctx.state.mintTokens(userId));
  });

  r.post('config', (ctx) => {
    const ttl = objectBody(ctx)['accessTtlSec'];
    if (typeof ttl !== 'number' || !(ttl > 0))
      return json(ctx.res, 400, { detail: '"accessTtlSec" must be above 0' });
    // Applies to tokens minted from now on, since each grant fixes its expiry when minted; reset
    // brings back the starting value.
    ctx.state.accessTtlSec = ttl;
    json(ctx.res, 200, { accessTtlSec: ttl });
  });

  r.post('expire', (ctx) => {
    const access = objectBody(ctx)['access'];
    // The grant stays stored, so expiring the same token twice succeeds both times, and its
    // refresh token can still be rotated.
    if (typeof access !== 'string' || !ctx.state.expireAccess(access)) return notFound(ctx.res);
    json(ctx.res, 200, { ok: true });
  });
}
