/*
 * Checks which addresses may leave the app and in what form: a row expects either the trimmed
 * address or null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { launchableAddress } from './link_launcher';

describe('launchableAddress', () => {
  // The %j in the title prints JSON, so tabs and line breaks show up as escapes in test names.
  it.each<[string, string | null]>([
    ['https://tirvo.ir/a?b=1', 'https://tirvo.ir/a?b=1'],
    ['http://tirvo.ir', 'http://tirvo.ir'],
    ['  https://tirvo.ir/x \n', 'https://tirvo.ir/x'],
    ['tel:+989121234567', 'tel:+989121234567'],
    [' tel:09121234567 ', 'tel:09121234567'],
    ['tel:0912-123', null],
    [' javascript:alert(1)', null],
    ['\tjavascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['https://tirvo\n.ir', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['/relative/path', null],
  ])('%j → %j', (address, launched) => {
    expect(launchableAddress(address)).toBe(launched);
  });
});
