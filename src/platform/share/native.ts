import { blobToBase64 } from '../base64';
import type { Share } from './share';

/** The part of the share plugin used here. */
export interface SharePlugin {
  share(options: { text?: string; files?: string[] }): Promise<{ activityType?: string }>;
}

/** Writes a file into the app's cache folder; answers its address for other apps. */
export interface CacheWriter {
  writeCacheFile(path: string, base64: string): Promise<string>;
}

/** The cache folder that the app's file provider grants to other apps, and nothing else. */
export const sharedFolder = 'share';

/** Android's share sheet; dismissing it rejects, which counts as not shared. */
export function nativeShare(plugin: () => Promise<SharePlugin>, cache: () => Promise<CacheWriter>): Share {
  return {
    async shareText(text) {
      try {
        await (await plugin()).share({ text });
        return true;
      } catch {
        return false;
      }
    },
    canShareText: () => true,
    async shareFile(file, fileName, text) {
      try {
        const uri = await (
          await cache()
        ).writeCacheFile(`${sharedFolder}/${fileName}`, await blobToBase64(file));
        await (await plugin()).share({ files: [uri], text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
