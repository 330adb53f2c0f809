import { blobToBase64 } from '../base64';
import type { Share } from './index';

/** The part of the share plugin used here. */
export interface SharePlugin {
  share(options: { text?: string; files?: string[] }): Promise<{ activityType?: string }>;
}

/** The part of the file system plugin used here. */
export interface ShareFilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'CACHE';
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

/** The cache folder that the app's file provider grants to other apps, and nothing else. */
export const sharedFolder = 'share';

/** Android's share sheet; dismissing it rejects, which counts as not shared. */
export function nativeShare(
  plugin: () => Promise<SharePlugin>,
  filesystem: () => Promise<ShareFilesystemPlugin>,
): Share {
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
        const { uri } = await (
          await filesystem()
        ).writeFile({
          path: `${sharedFolder}/${fileName}`,
          data: await blobToBase64(file),
          directory: 'CACHE',
          recursive: true,
        });
        await (await plugin()).share({ files: [uri], text });
        return true;
      } catch {
        return false;
      }
    },
  };
}
