import { describe, expect, it } from 'vitest';
import { captionShown, daysSince } from './caption_text';

describe('captionShown', () => {
  const a = (n: number) => 'ا'.repeat(n);
  it.each<[string, string, boolean, string]>([
    ['an empty caption', '', false, ''],
    ['80 units, whole', a(80), false, a(80)],
    ['81 units, cut to 80', a(81), false, `${a(80)}...`],
    ['81 units expanded, whole', a(81), true, a(81)],
    // A surrogate pair across the cut is kept out rather than halved.
    ['a pair at units 80 and 81', `${a(79)}😀${a(5)}`, false, `${a(79)}...`],
    ['a pair just before the cut', `${a(78)}😀${a(5)}`, false, `${a(78)}😀...`],
  ])('%s', (_name, caption, expanded, shown) => {
    expect(captionShown(caption, expanded)).toBe(shown);
  });
});

describe('daysSince', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  it.each<[string, number]>([
    ['2025-03-10T11:00:00Z', 0],
    ['2025-03-09T12:00:01Z', 0],
    ['2025-03-09T12:00:00Z', 1],
    ['2025-02-08T12:00:00Z', 30],
    // A clock behind the server's never shows a negative age.
    ['2025-03-12T12:00:00Z', 0],
  ])('%s is %i days ago', (time, days) => {
    expect(daysSince(new Date(time), now)).toBe(days);
  });
});
