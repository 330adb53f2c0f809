/*
 * Checks the boolean that sharing text answers. On Android it follows whether the plugin's promise
 * resolves or rejects; in the browser it follows whether `navigator` has a `share` function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShare } from './native';
import { webShare } from './web';

describe('nativeShare', () => {
  it.each<[string, () => Promise<{ activityType?: string }>, boolean]>([
    ['a shared text', async () => ({ activityType: 'com.example' }), true],
    ['a dismissed sheet', () => Promise.reject(new Error('Share canceled')), false],
  ])('answers for %s', async (_name, answer, expected) => {
    const sent: unknown[] = [];
    // The cache factory rejects, so a text share that touched the cache would answer false and
    // fail the first row.
    const share = nativeShare(
      async () => ({
        share: (options) => {
          sent.push(options);
          return answer();
        },
      }),
      () => Promise.reject(new Error('not used')),
    );
    expect(await share.shareText('متن ۱')).toBe(expected);
    expect(sent).toEqual([{ text: 'متن ۱' }]);
  });
});

describe('webShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, object, boolean]>([
    ['a browser with Web Share', { share: async () => undefined }, true],
    ['a browser without it', {}, false],
  ])('%s', async (_name, navigatorLike, available) => {
    // Stubbing after the import works because `webShare` looks up `navigator` on each call.
    vi.stubGlobal('navigator', navigatorLike);
    expect(webShare.canShareText()).toBe(available);
    expect(await webShare.shareText('پیوند')).toBe(available);
  });
});
