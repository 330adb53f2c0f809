/*
 * Checks that, with the native check mocked to true, a block taken on the app-wide blocker reaches
 * the plugin's `enable` and its release reaches `disable`.
 */
import { expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  enable: vi.fn(async () => ({ success: true })),
  disable: vi.fn(async () => ({ success: true })),
}));
vi.mock('../native', () => ({ isNative: () => true }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: plugin }));

it('on Android the app-wide blocker drives the privacy-screen plugin', async () => {
  const { screenCaptureBlocker } = await import('./index');
  const release = screenCaptureBlocker.block();
  // The call goes through a promise queue and a dynamic import, so it comes later.
  await vi.waitFor(() => expect(plugin.enable).toHaveBeenCalledTimes(1));
  release();
  await vi.waitFor(() => expect(plugin.disable).toHaveBeenCalledTimes(1));
});
