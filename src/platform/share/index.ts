import { isNative } from '../native';
import { testHooks } from '../test_hooks';
import { nativeShare } from './native';
import { recordShare } from './recorder';
import type { Share } from './share';
import { webShare } from './web';

export type { Share } from './share';

function chooseShare(): Share {
  const hooks = testHooks();
  if (hooks) return recordShare(hooks);
  return isNative()
    ? nativeShare(
        () => import('@capacitor/share').then((m) => m.Share),
        () =>
          import('@capacitor/filesystem').then(({ Filesystem, Directory }) => ({
            writeCacheFile: async (path: string, data: string) =>
              (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri,
          })),
      )
    : webShare;
}

export const share: Share = chooseShare();
