import { describe, expect, it } from 'vitest';
import { nativeShare } from './native';

describe('nativeShare', () => {
  it.each<[string, () => Promise<{ activityType?: string }>, boolean]>([
    ['a shared text', async () => ({ activityType: 'com.example' }), true],
    ['a dismissed sheet', () => Promise.reject(new Error('Share canceled')), false],
  ])('answers for %s', async (_name, answer, expected) => {
    const sent: unknown[] = [];
    const share = nativeShare(async () => ({
      share: (options) => {
        sent.push(options);
        return answer();
      },
    }));
    expect(await share.shareText('متن ۱')).toBe(expected);
    expect(sent).toEqual([{ text: 'متن ۱' }]);
  });
});
