import type { Database } from '@sqlite.org/sqlite-wasm';

export interface IndexLimits {
  maxAgeMs: number;
  maxEntries: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS images (
    url TEXT PRIMARY KEY,
    size INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
  CREATE INDEX IF NOT EXISTS images_expires_at ON images (expires_at);
`;

/** The index of the picture cache: address, size, last use and expiry of every stored picture. */
export class ImageCacheIndex {
  constructor(
    private readonly db: Database,
    private readonly limits: IndexLimits,
  ) {
    db.exec(schema);
  }

  /** A picture fetched and stored at `at`; storing it again restarts its age. */
  stored(url: string, size: number, at: number): void {
    this.db.exec({
      sql: `INSERT INTO images (url, size, last_used, expires_at) VALUES (?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET
              size = excluded.size, last_used = excluded.last_used, expires_at = excluded.expires_at`,
      bind: [url, size, at, at + this.limits.maxAgeMs],
    });
  }

  /** A picture shown from the cache; notes that arrive late never move its last use back. */
  used(url: string, at: number): void {
    this.db.exec({ sql: 'UPDATE images SET last_used = max(last_used, ?) WHERE url = ?', bind: [at, url] });
  }

  /**
   * Removes the expired entries, then the least recently used beyond the cap, and answers their addresses in that
   * order, so the caller can drop their bytes.
   */
  evict(now: number): string[] {
    return this.db.transaction((db) => {
      const expired = db.selectValues(
        'SELECT url FROM images WHERE expires_at <= ? ORDER BY expires_at, url',
        [now],
      );
      db.exec({ sql: 'DELETE FROM images WHERE expires_at <= ?', bind: [now] });
      const surplus = db.selectValues(
        `SELECT url FROM images ORDER BY last_used, url
         LIMIT max(0, (SELECT count(*) FROM images) - ?)`,
        [this.limits.maxEntries],
      );
      for (const url of surplus) db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      return [...expired, ...surplus].map(String);
    });
  }

  urls(): string[] {
    return this.db.selectValues('SELECT url FROM images ORDER BY url').map(String);
  }

  /** Drops entries whose bytes are gone. */
  forget(urls: readonly string[]): void {
    this.db.transaction((db) => {
      for (const url of urls) db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
    });
  }
}
