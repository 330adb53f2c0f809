import type { Share } from './index';

/** The part of the share plugin used here. */
export interface SharePlugin {
  share(options: { text?: string }): Promise<{ activityType?: string }>;
}

/** Android's share sheet; dismissing it rejects, which counts as not shared. */
export function nativeShare(plugin: () => Promise<SharePlugin>): Share {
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
  };
}
