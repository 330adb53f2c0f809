/*
 * Runs the picture index against a real SQLite database in memory, so its SQL, ordering and
 * upserts are exercised as written. The module is loaded once for all tests, while each test opens
 * its own database through a helper and a hook closes it afterwards. Times are small made-up
 * numbers passed in by hand, so no test depends on the clock.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ImageCacheIndex } from './image_cache_index';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlite3: Sqlite3;
/**
 * Set by open() and closed after each test, so a test calls open() once: a second call would drop
 * the first database without closing it.
 */
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db.close());

const day = 24 * 60 * 60 * 1000;

/**
 * The cap of 3 lets a few steps overflow it, and the age of 30 days is what the expiry cases count
 * from.
 */
function open(maxEntries = 3): ImageCacheIndex {
  db = new sqlite3.oo1.DB(':memory:');
  return new ImageCacheIndex(db, { maxAgeMs: 30 * day, maxEntries });
}

describe('ImageCacheIndex', () => {
  it('keeps address, size, last use and expiry of each stored picture', () => {
    const index = open();
    index.stored('https://a.test/1.png', 120, 1000);
    index.used('https://a.test/1.png', 5000);
    // This note is older than the one before it; last_used must stay at 5000, and neither use may
    // move the expiry.
    index.used('https://a.test/1.png', 3000);
    expect(db.selectObjects('SELECT * FROM images')).toEqual([
      { url: 'https://a.test/1.png', size: 120, last_used: 5000, expires_at: 1000 + 30 * day },
    ]);
  });

  // In the expiry case the picture a has the latest use but expires at exactly 30 days, which
  // already counts as expired. Four remain, one over the cap, so b goes as the least recently
  // used. Applying the cap first would have removed b and c as well as a.
  it.each([
    {
      name: 'nothing while under the cap and young',
      steps: [
        ['stored', 'a', 0],
        ['stored', 'b', 1],
        ['stored', 'c', 2],
      ],
      now: 3,
      evicted: [],
      kept: ['a', 'b', 'c'],
    },
    {
      name: 'the least recently stored beyond the cap',
      steps: [
        ['stored', 'a', 0],
        ['stored', 'b', 1],
        ['stored', 'c', 2],
        ['stored', 'd', 3],
        ['stored', 'e', 4],
      ],
      now: 5,
      evicted: ['a', 'b'],
      kept: ['c', 'd', 'e'],
    },
    {
      name: 'a use makes an old picture recent',
      steps: [
        ['stored', 'a', 0],
        ['stored', 'b', 1],
        ['stored', 'c', 2],
        ['used', 'a', 3],
        ['stored', 'd', 4],
      ],
      now: 5,
      evicted: ['b'],
      kept: ['a', 'c', 'd'],
    },
    {
      name: 'expired pictures, however recently used, and only then the cap',
      steps: [
        ['stored', 'a', 0],
        ['stored', 'b', day],
        ['stored', 'c', 2 * day],
        ['stored', 'd', 3 * day],
        ['stored', 'e', 4 * day],
        ['used', 'a', 5 * day],
      ],
      now: 30 * day,
      evicted: ['a', 'b'],
      kept: ['c', 'd', 'e'],
    },
    {
      name: 'a picture stored again starts a new age',
      steps: [
        ['stored', 'a', 0],
        ['stored', 'b', 0],
        ['stored', 'a', 10 * day],
      ],
      now: 35 * day,
      evicted: ['b'],
      kept: ['a'],
    },
  ] as const)('evicts $name', ({ steps, now, evicted, kept }) => {
    const index = open();
    for (const [kind, url, at] of steps) {
      if (kind === 'stored') index.stored(url, 10, at);
      else index.used(url, at);
    }
    // The order matters here: expired addresses come first, then the surplus from the oldest use
    // on.
    expect(index.evict(now)).toEqual(evicted);
    expect(index.urls()).toEqual(kept);
    // A second pass at the same time finds nothing, which shows that the first one deleted the
    // rows and did not just list them.
    expect(index.evict(now)).toEqual([]);
  });

  it('forgets entries whose bytes are gone', () => {
    const index = open();
    for (const url of ['a', 'b', 'c']) index.stored(url, 1, 0);
    // The address z was never stored; forgetting it must pass without an error.
    index.forget(['a', 'c', 'z']);
    expect(index.urls()).toEqual(['b']);
  });

  it('reads the entries an earlier run left', () => {
    const index = open();
    index.stored('a', 1, 0);
    // A second index on the same database runs the schema again, which must leave the existing
    // rows alone.
    expect(new ImageCacheIndex(db, { maxAgeMs: day, maxEntries: 3 }).urls()).toEqual(['a']);
  });
});
