/*
 * Picks the share implementation once, when the module loads, and wraps it in a recorder when test
 * hooks exist. The native plugins are handed over as import functions, so their code loads with
 * the first share that needs it.
 */
import { isNative } from '../native';
import { recordersReplaceActions, testHooks } from '../test_hooks';
import { nativeShare } from './native';
import { recordShare } from './recorder';
import type { Share } from './share';
import { webShare } from './web';

export type { Share } from './share';

function chooseShare(): Share {
  const device = isNative()
    ? nativeShare(
        () => import('@capacitor/share').then((m) => m.Share),
        () =>
          import('@capacitor/filesystem').then(({ Filesystem, Directory }) => ({
            // `recursive` creates missing parent folders, such as the one `nativeShare` puts
            // before the file name.
            writeCacheFile: async (path: string, data: string) =>
              (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri,
          })),
      )
    : webShare;
  const hooks = testHooks();
  return hooks ? recordShare(device, hooks, recordersReplaceActions) : device;
}

export const share: Share = chooseShare();
