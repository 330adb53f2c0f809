/*
 * Chooses where pictures are saved and handles the permission for it, in the app or the browser.
 * The saver is built once, as the module loads, so the platform and the test hooks must be settled
 * by then; the two access functions ask for the platform on each call.
 */
import { isNative } from '../native';
import { recordersReplaceActions, testHooks } from '../test_hooks';
import type { GallerySaver } from './gallery';
import { nativeGallerySaver } from './native';
import { recordGallerySaver } from './recorder';
import { webGallerySaver } from './web';

export type { GallerySaver } from './gallery';

declare module '../test_hooks' {
  interface TestHooks {
    /** How often the gallery access was checked. */
    galleryChecks?: number;
  }
}

/** Whether the app may save pictures to the gallery. The browser build saves through downloads and always may. */
export async function checkGalleryAccess(): Promise<boolean> {
  const hooks = testHooks();
  // Counted before the platform is looked at, so browser checks count too.
  if (hooks) hooks.galleryChecks = (hooks.galleryChecks ?? 0) + 1;
  if (!isNative()) return true;
  const { Filesystem } = await import('@capacitor/filesystem');
  return (await Filesystem.checkPermissions()).publicStorage === 'granted';
}

export async function requestGalleryAccess(): Promise<boolean> {
  if (!isNative()) return true;
  const { Filesystem } = await import('@capacitor/filesystem');
  return (await Filesystem.requestPermissions()).publicStorage === 'granted';
}

function chooseGallerySaver(): GallerySaver {
  // The media plugin is imported during a save, so a failed import becomes a failed save.
  const device = isNative()
    ? nativeGallerySaver(() => import('@capacitor-community/media').then((m) => m.Media))
    : webGallerySaver;
  const hooks = testHooks();
  return hooks ? recordGallerySaver(device, hooks, recordersReplaceActions) : device;
}

export const gallerySaver: GallerySaver = chooseGallerySaver();
