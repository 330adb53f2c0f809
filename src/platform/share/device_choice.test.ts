import { expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ share: vi.fn(async () => ({})) }));
vi.mock('../native', () => ({ isNative: () => true }));
vi.mock('../test_hooks', () => ({ testHooks: () => null }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

it('on Android the text goes to the share plugin', async () => {
  const { share } = await import('./index');
  expect(await share.shareText('نتیجه')).toBe(true);
  expect(plugin.share).toHaveBeenCalledWith({ text: 'نتیجه' });
  expect(share.canShareText()).toBe(true);
});
