import type { OverrideSpec } from '../server/test_client';

/** One way a server can answer badly, as a stand-in override (its path and method are the row's). */
export interface BadAnswer {
  name: string;
  spec: Omit<OverrideSpec, 'path' | 'method'>;
  /** Never answers: the test runs the page's clock past the call's time limits. */
  hangs?: boolean;
}

/**
 * Just past the time a call without a multipart body waits for its answer to start (40 s): a failure shown then is
 * still there (a message bar stays 2.5 s).
 */
export const pastTimeLimitMs = 41_000;

export const badAnswers: BadAnswer[] = [
  { name: 'malformed JSON', spec: { status: 200, raw: '{"results": [', contentType: 'application/json' } },
  {
    name: 'an HTML page',
    spec: { status: 200, raw: '<html><body>502</body></html>', contentType: 'text/html' },
  },
  { name: 'null', spec: { status: 200, body: null } },
  { name: 'an array', spec: { status: 200, body: [] } },
  { name: 'an empty object', spec: { status: 200, body: {} } },
  {
    name: 'wrong types',
    spec: {
      status: 200,
      body: {
        results: 'x',
        id: 'x',
        page_size: 'x',
        user: 5,
        registered: 'yes',
        access: 1,
        title: [],
        body: {},
      },
    },
  },
  { name: 'a 2 MB string', spec: { status: 200, body: 'ب'.repeat(1_000_000) } },
  { name: 'the number 1e300', spec: { status: 200, raw: '1e300', contentType: 'application/json' } },
  { name: 'a direction override', spec: { status: 400, body: { detail: '\u202eevil\u202c text' } } },
  { name: 'a server error', spec: { status: 500, raw: 'Internal Server Error' } },
  // The browser tries a dropped request again by itself: the connection stays down for all of them.
  { name: 'a dropped connection', spec: { drop: true, times: 20 } },
  { name: 'no answer past the time limit', spec: { hang: true }, hangs: true },
];
