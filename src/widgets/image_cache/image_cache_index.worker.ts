import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image_cache_index';
import {
  imageCacheName,
  imageMaxAgeMs,
  imageMaxEntries,
  storedAtHeader,
  type IndexNote,
} from './image_cache_protocol';

// The index of the picture cache, in SQLite on the origin-private file system. It runs off the main thread and
// keeps the Cache Storage within its limits; the views never wait for it.

const poolDirectory = '.image-cache-index';
const indexFile = '/image_cache_index.sqlite3';
/** Bytes stored this recently without an index entry may still have their note on the way. */
const unindexedGraceMs = 10 * 60 * 1000;

const poolOptions = {
  directory: poolDirectory,
  // Right after a reload the previous page's worker may still hold the pool's files: try again, and keep them.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function openIndex(): Promise<ImageCacheIndex> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      const db = new pool.OpfsSAHPoolDb(indexFile);
      return new ImageCacheIndex(db, { maxAgeMs: imageMaxAgeMs, maxEntries: imageMaxEntries });
    } catch (error) {
      if (attempt >= 5) throw error;
      await sleep(250 * attempt);
    }
  }
}

async function dropBytes(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) return;
  const cache = await caches.open(imageCacheName);
  for (const url of urls) await cache.delete(url);
}

/** Brings the index and the Cache Storage in line after a run that may have lost notes or bytes. */
async function reconcile(index: ImageCacheIndex): Promise<void> {
  const cache = await caches.open(imageCacheName);
  const indexed = new Set(index.urls());
  const cached = new Set<string>();
  const now = Date.now();
  for (const request of await cache.keys()) {
    cached.add(request.url);
    if (indexed.has(request.url)) continue;
    const response = await cache.match(request);
    const storedAt = Number(response?.headers.get(storedAtHeader));
    // (A missing or unreadable stamp counts as old.)
    if (!(now - storedAt <= unindexedGraceMs)) await cache.delete(request);
  }
  index.forget([...indexed].filter((url) => !cached.has(url)));
  await dropBytes(index.evict(now));
}

function apply(index: ImageCacheIndex, notes: readonly IndexNote[]): string[] {
  for (const note of notes) {
    if (note.kind === 'stored') index.stored(note.url, note.size, note.at);
    else index.used(note.url, note.at);
  }
  return index.evict(Date.now());
}

const ready = openIndex().then(async (index) => {
  await reconcile(index).catch(() => undefined);
  return index;
});

let work: Promise<void> = ready.then(
  () => undefined,
  () => undefined,
);

// Notes are applied one batch at a time, in the order they came; a failure loses only its batch.
self.onmessage = (event: MessageEvent<IndexNote[]>) => {
  const notes = event.data;
  work = work.then(async () => dropBytes(apply(await ready, notes))).catch(() => undefined);
};
