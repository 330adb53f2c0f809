import { imageCacheName, isFresh, storedAtHeader, type IndexNote } from './image_cache_protocol';

/** Where a view takes a picture from. */
export type ImageSource =
  /** The bytes, from the cache or just fetched; `keep` stores fetched bytes once they have shown. */
  | { kind: 'bytes'; blob: Blob; keep?: () => void }
  /** The address itself, uncached: no cache here, or the host refuses the bytes to scripts. */
  | { kind: 'plain' }
  | { kind: 'failed' };

const plain: ImageSource = { kind: 'plain' };
const failed: ImageSource = { kind: 'failed' };

/** Addresses whose host refused a script fetch in this run; their views go straight to the plain image. */
const refused = new Set<string>();
/** Lookups and fetches under way, shared by the views of the same address. */
const pending = new Map<string, Promise<ImageSource>>();

/** The cache key of an address, or null when it cannot be cached. */
function cacheKey(url: string): string | null {
  try {
    const parsed = new URL(url, document.baseURI);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    parsed.hash = '';
    return parsed.href;
  } catch {
    return null;
  }
}

/** The object address of an address's bytes, one for all the views that show them. */
interface SharedPicture {
  readonly objectUrl: string;
  holders: number;
}
const shared = new Map<string, SharedPicture>();

/** A view's hold on the object address of a picture's bytes. */
export interface HeldPicture {
  readonly objectUrl: string;
  release(): void;
}

function hold(key: string, picture: SharedPicture): HeldPicture {
  picture.holders += 1;
  let released = false;
  return {
    objectUrl: picture.objectUrl,
    release: () => {
      if (released) return;
      released = true;
      picture.holders -= 1;
      // Let go a moment later: a view that takes the place of the last one (a list realigned, a page pushed over
      // a grid of the same pictures) holds the same address in the same commit.
      queueMicrotask(() => {
        if (picture.holders > 0 || shared.get(key) !== picture) return;
        shared.delete(key);
        URL.revokeObjectURL(picture.objectUrl);
      });
    },
  };
}

/**
 * The object address of the bytes another view of `url` shows now, held for the caller: the picture shows at once,
 * without asking the cache. Null when no view shows it.
 */
export function holdShownPicture(url: string): HeldPicture | null {
  const key = cacheKey(url);
  const picture = key === null ? undefined : shared.get(key);
  return key !== null && picture ? hold(key, picture) : null;
}

/** The object address of the bytes of `url`, shared with the other views of the same address. */
export function holdPicture(url: string, blob: Blob): HeldPicture {
  const key = cacheKey(url) ?? url;
  let picture = shared.get(key);
  if (!picture) {
    picture = { objectUrl: URL.createObjectURL(blob), holders: 0 };
    shared.set(key, picture);
  }
  return hold(key, picture);
}

/** The source when it is known without waiting: the plain image where nothing can be cached. */
export function knownImageSource(url: string): ImageSource | null {
  if (typeof caches === 'undefined') return plain;
  const key = cacheKey(url);
  return key === null || refused.has(key) ? plain : null;
}

/** The picture at `url` from the Cache Storage, else fetched; never waits for the index. */
export function loadImage(url: string): Promise<ImageSource> {
  const known = knownImageSource(url);
  if (known) return Promise.resolve(known);
  const key = cacheKey(url)!;
  let load = pending.get(key);
  if (!load) {
    load = lookUp(key).catch(() => plain);
    pending.set(key, load);
    void load.finally(() => pending.delete(key));
  }
  return load;
}

async function lookUp(key: string): Promise<ImageSource> {
  const cache = await caches.open(imageCacheName).catch(() => null);
  if (!cache) return plain;

  const hit = await cache.match(key).catch(() => undefined);
  if (hit && isFresh(Number(hit.headers.get(storedAtHeader)), Date.now())) {
    const blob = await hit.blob().catch(() => null);
    if (blob) {
      note({ kind: 'used', url: key, at: Date.now() });
      return { kind: 'bytes', blob };
    }
  }

  let response: Response;
  try {
    response = await fetch(key, { mode: 'cors' });
  } catch {
    // No CORS on the host (or no network): an <img> may still show it, just not from the cache.
    refused.add(key);
    return plain;
  }
  if (!response.ok) return failed;
  const blob = await response.blob().catch(() => null);
  if (!blob) return failed;

  let kept = false;
  const keep = () => {
    if (kept) return;
    kept = true;
    const at = Date.now();
    const stored = new Response(blob, {
      headers: { 'Content-Type': blob.type, [storedAtHeader]: String(at) },
    });
    void cache.put(key, stored).then(
      () => note({ kind: 'stored', url: key, size: blob.size, at }),
      () => undefined,
    );
  };
  return { kind: 'bytes', blob, keep };
}

// The index lives in a worker that starts with the first note, never before a picture needs it.
let indexWorker: Worker | null | undefined;
let notes: IndexNote[] = [];

function note(entry: IndexNote): void {
  notes.push(entry);
  if (notes.length === 1) queueMicrotask(sendNotes);
}

function sendNotes(): void {
  const batch = notes;
  notes = [];
  if (indexWorker === undefined) {
    try {
      indexWorker =
        typeof Worker === 'undefined'
          ? null
          : new Worker(new URL('./image_cache_index.worker.ts', import.meta.url), {
              type: 'module',
              name: 'image-cache-index',
            });
    } catch {
      indexWorker = null;
    }
  }
  indexWorker?.postMessage(batch);
}
