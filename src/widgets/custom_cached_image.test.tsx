// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCachedImage, defaultImage } from './custom_cached_image';
import { imageCacheName, imageMaxAgeMs, storedAtHeader } from './image_cache/image_cache_protocol';

afterEach(cleanup);

/**
 * Found by tag and not by role, because an image with an empty alt text has no img role.
 */
const image = () => document.querySelector('img')!;
const src = () => image().getAttribute('src');

describe('CustomCachedImage without a cache (insecure context)', () => {
  it('shows the default picture at its own size when the address cannot be loaded', () => {
    render(
      <CustomCachedImage
        imageUrl="https://example.test/a.jpg"
        width={50}
        height={40}
        fit="cover"
        alt="تصویر"
      />,
    );
    expect(src()).toBe('https://example.test/a.jpg');
    fireEvent.error(screen.getByRole('img'));
    const image = screen.getByRole('img', { name: 'تصویر' });
    expect(image.getAttribute('src')).toBe(defaultImage);
    // The fallback image gets neither the size attributes nor the inline style, so the 50 by 40
    // asked for above must leave no trace.
    expect([image.getAttribute('width'), image.style.width]).toEqual([null, '']);
  });

  // The rerender keeps the same component instance and so its failed state; that state carries the
  // old address, and the mismatch with the new one is what discards it.
  it('tries a new address afresh after a failure', () => {
    const { rerender } = render(<CustomCachedImage imageUrl="https://example.test/a.jpg" />);
    fireEvent.error(image());
    rerender(<CustomCachedImage imageUrl="https://example.test/b.jpg" />);
    expect(src()).toBe('https://example.test/b.jpg');
  });

  it('shows the default picture for an empty address', () => {
    render(<CustomCachedImage imageUrl="" alt="" />);
    expect(src()).toBe(defaultImage);
  });
});

/** An in-memory Cache Storage with the one cache the views use. */
class FakeCache {
  /**
   * Open to the tests, which seed it before rendering and inspect it afterwards.
   */
  readonly entries = new Map<string, Response>();
  /**
   * A response body can be read once, so a clone goes out and the stored entry stays readable. An
   * unknown address gives undefined, as the real match does.
   */
  match = async (url: string) => this.entries.get(url)?.clone();
  put = async (url: string, response: Response) => void this.entries.set(url, response);
}

/**
 * The stamp is in milliseconds and travels as a header string, which lets a test choose the age of
 * an entry.
 */
function storedResponse(body: string, storedAt: number): Response {
  return new Response(body, {
    headers: { 'Content-Type': 'image/png', [storedAtHeader]: String(storedAt) },
  });
}

// (jsdom's Blob is not the one Node's Response reads, so bodies are given as text.)
const picture = (body: string, type = 'image/png') =>
  new Response(body, { headers: { 'Content-Type': type } });

describe('CustomCachedImage with the picture cache', () => {
  let cache: FakeCache;
  let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
  let objectUrls: Map<string, Blob>;
  let revoked: string[];

  beforeEach(() => {
    cache = new FakeCache();
    objectUrls = new Map();
    revoked = [];
    fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('caches', {
      open: async (name: string) => {
        expect(name).toBe(imageCacheName);
        return cache;
      },
    });
    vi.stubGlobal('fetch', fetchMock);
    // Numbered by the map's size: blob:test/0, then blob:test/1. Revoking removes nothing from the
    // map, so no address comes up twice within a test.
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:test/${objectUrls.size}`;
      objectUrls.set(url, blob);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  afterEach(() => vi.unstubAllGlobals());

  // One timer turn lets queued promise callbacks run, and act applies the state updates they cause
  // before the test goes on.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  const images = () => [...document.querySelectorAll('img')];
  const shownText = (img: HTMLImageElement) => objectUrls.get(img.getAttribute('src')!)!.text();

  it('shows a stored picture without a request, and lets its bytes go on unmount', async () => {
    const url = 'https://media.test/hit.png';
    cache.entries.set(url, storedResponse('stored bytes', Date.now()));
    const { unmount } = render(<CustomCachedImage imageUrl={url} height={28} fit="cover" />);
    // The cache answers asynchronously, so the first render has an image without an address.
    expect(image().hasAttribute('src')).toBe(false);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await shownText(image())).toBe('stored bytes');
    fireEvent.load(image());
    expect(image().className).toContain('loaded');
    // Read before the unmount, which takes the element away.
    const shown = src()!;
    unmount();
    await settle();
    expect(revoked).toEqual([shown]);
  });

  it('shows a picture that another view shows at once, from the same bytes, until the last view goes', async () => {
    const url = 'https://media.test/shown.png';
    cache.entries.set(url, storedResponse('shown bytes', Date.now()));
    const grid = render(<CustomCachedImage imageUrl={url} />);
    await settle();
    const first = src()!;
    // Spied on after the first view has settled, so its own lookup is not counted.
    const match = vi.spyOn(cache, 'match');
    // A second view, as the post screen over the grid cell that opened it: its address is there in the first
    // paint, and the cache is not asked again.
    const page = document.createElement('div');
    document.body.append(page);
    const opened = render(<CustomCachedImage imageUrl={url} />, { container: page });
    expect(page.querySelector('img')!.getAttribute('src')).toBe(first);
    expect(match).not.toHaveBeenCalled();
    // The second view still holds the picture, so this release must not revoke the address; the
    // last one below must, exactly once.
    grid.unmount();
    await settle();
    expect(revoked).toEqual([]);
    expect(page.querySelector('img')!.getAttribute('src')).toBe(first);
    opened.unmount();
    await settle();
    expect(revoked).toEqual([first]);
  });

  it('keeps the bytes for a view that takes the place of the last one in the same update', async () => {
    const url = 'https://media.test/realigned.png';
    cache.entries.set(url, storedResponse('realigned bytes', Date.now()));
    const { rerender } = render(<CustomCachedImage key="a" imageUrl={url} />);
    await settle();
    const first = src()!;
    // The changed key unmounts one view and mounts another in a single commit. React runs the old
    // view's effect cleanup before the new view's layout effect, so for a moment nobody holds the
    // picture, and revoking right then would break the new view.
    rerender(<CustomCachedImage key="b" imageUrl={url} />);
    await settle();
    expect(src()).toBe(first);
    expect(revoked).toEqual([]);
  });

  it('fetches a new picture once for all its views and stores it once it has shown', async () => {
    const url = 'https://media.test/miss.png';
    fetchMock.mockResolvedValue(picture('fresh bytes'));
    render(
      <>
        <CustomCachedImage imageUrl={url} />
        <CustomCachedImage imageUrl={url} />
      </>,
    );
    await settle();
    expect(fetchMock.mock.calls).toEqual([[url, { mode: 'cors' }]]);
    expect(await Promise.all(images().map(shownText))).toEqual(['fresh bytes', 'fresh bytes']);
    // Bytes are stored from the load handler, and no load event has fired yet.
    expect(cache.entries.has(url)).toBe(false);

    for (const img of images()) fireEvent.load(img);
    await settle();
    const stored = cache.entries.get(url)!;
    expect(await stored.clone().text()).toBe('fresh bytes');
    expect(Date.now() - Number(stored.headers.get(storedAtHeader))).toBeLessThan(60_000);
  });

  it('fetches an expired picture again', async () => {
    const url = 'https://media.test/old.png';
    // One millisecond past the allowed age.
    cache.entries.set(url, storedResponse('old bytes', Date.now() - imageMaxAgeMs - 1));
    fetchMock.mockResolvedValue(picture('new bytes'));
    render(<CustomCachedImage imageUrl={url} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await shownText(image())).toBe('new bytes');
  });

  it.each([
    {
      name: 'a host without CORS shows the plain address',
      // A function, so the rejected promise comes into being when fetch is called and does not sit
      // unhandled. The image element can still show an address whose bytes fetch may not read.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      shown: (url: string) => url,
    },
    {
      name: 'a missing picture shows the default picture',
      answer: () => Promise.resolve(new Response('not found', { status: 404 })),
      shown: () => defaultImage,
    },
  ])('$name', async ({ answer, shown }) => {
    const url = `https://media.test/${Math.random()}.png`;
    fetchMock.mockImplementation(answer);
    render(<CustomCachedImage imageUrl={url} width={50} />);
    await settle();
    expect(src()).toBe(shown(url));
    expect(cache.entries.size).toBe(0);
  });

  it('shows the default picture for bytes that are no picture, and keeps them out of the cache', async () => {
    const url = 'https://media.test/broken.png';
    fetchMock.mockResolvedValue(picture('<html>', 'text/html'));
    render(<CustomCachedImage imageUrl={url} />);
    await settle();
    // The error handler marks the view failed without running its keep callback, so nothing is
    // stored.
    fireEvent.error(image());
    await settle();
    expect(src()).toBe(defaultImage);
    expect(cache.entries.size).toBe(0);
  });
});
