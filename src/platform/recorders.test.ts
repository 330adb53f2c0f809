// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GallerySaver } from './gallery';
import { recordGallerySaver } from './gallery/recorder';
import type { Share } from './share';
import { recordShare } from './share/recorder';
import type { TestHooks } from './test_hooks';

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

/** A device that answers `false` to everything, so an answer that went through it shows. */
function devices() {
  const share = {
    shareText: vi.fn(async () => false),
    canShareText: vi.fn(() => false),
    shareFile: vi.fn(async () => false),
  } satisfies Share;
  const gallery = { saveImage: vi.fn(async () => false) } satisfies GallerySaver;
  return { share, gallery };
}

const emptyHooks = () => ({}) as TestHooks;

describe('recorders', () => {
  it.each([
    ['the dev run', false],
    ['a test-mode build', true],
  ])('in %s record every action; only a test-mode build keeps it from the device', async (_run, replace) => {
    const device = devices();
    const hooks = emptyHooks();
    const share = recordShare(device.share, hooks, replace);
    const gallery = recordGallerySaver(device.gallery, hooks, replace);
    const answers = [
      await share.shareText('پروفایل'),
      await share.shareFile(picture, 'shared_image.jpg', 'تصویر'),
      await gallery.saveImage(picture, 'picture'),
    ];
    // A test-mode build answers as a device that took it; the dev run answers what the device said.
    expect(answers).toEqual([replace, replace, replace]);
    expect(share.canShareText()).toBe(replace);
    expect(hooks.share?.sharedTexts).toEqual(['پروفایل']);
    expect(hooks.share?.sharedFiles).toEqual([
      { name: 'shared_image.jpg', type: 'image/jpeg', size: 3, text: 'تصویر' },
    ]);
    expect(hooks.gallerySaves?.saved).toEqual([{ name: 'picture', type: 'image/jpeg', size: 3 }]);
    const calls = replace ? 0 : 1;
    expect(device.share.shareText).toHaveBeenCalledTimes(calls);
    expect(device.share.shareFile).toHaveBeenCalledTimes(calls);
    expect(device.gallery.saveImage).toHaveBeenCalledTimes(calls);
    if (!replace) {
      expect(device.share.shareText).toHaveBeenCalledWith('پروفایل');
      expect(device.share.shareFile).toHaveBeenCalledWith(picture, 'shared_image.jpg', 'تصویر');
      expect(device.gallery.saveImage).toHaveBeenCalledWith(picture, 'picture');
    }
  });
});

describe('the link launcher', () => {
  afterEach(() => {
    vi.doUnmock('./test_hooks');
    vi.resetModules();
    vi.restoreAllMocks();
    delete window.__tirvo;
  });

  async function launcherOf(replace: boolean) {
    vi.resetModules();
    vi.doMock('./test_hooks', async (original) => ({
      ...(await original<typeof import('./test_hooks')>()),
      recordersReplaceActions: replace,
    }));
    const { launchExternal } = await import('./link_launcher');
    const { testHooks } = await import('./test_hooks');
    return { launchExternal, hooks: testHooks()! };
  }

  it('in the dev run records the address and opens it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { launchExternal, hooks } = await launcherOf(false);
    // A test's answer for the launcher plays no part in the dev run.
    hooks.launcherAnswers = false;
    expect(await launchExternal('https://pay.example/start/?id=7')).toBe(true);
    expect(hooks.launched).toEqual(['https://pay.example/start/?id=7']);
    expect(open).toHaveBeenCalledWith('https://pay.example/start/?id=7', '_blank', 'noopener,noreferrer');
  });

  it('in a test-mode build records the address, opens nothing and answers as the test set it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { launchExternal, hooks } = await launcherOf(true);
    hooks.launcherAnswers = false;
    expect(await launchExternal('https://pay.example/start/?id=7')).toBe(false);
    expect(hooks.launched).toEqual(['https://pay.example/start/?id=7']);
    expect(open).not.toHaveBeenCalled();
  });
});
