import type { ScreenCaptureBackend } from './screen_capture';

/** The part of the privacy-screen plugin used here. */
export interface PrivacyScreenPlugin {
  enable(config?: {
    android?: { dimBackground?: boolean; privacyModeOnActivityHidden?: 'none' | 'dim' | 'splash' };
  }): Promise<{ success: boolean }>;
  disable(): Promise<{ success: boolean }>;
}

/** Android: the window's secure flag, which keeps the page out of screenshots, recordings and mirrored screens. */
export function nativeScreenCapture(plugin: () => Promise<PrivacyScreenPlugin>): ScreenCaptureBackend {
  return {
    async setBlocked(blocked) {
      const privacyScreen = await plugin();
      if (blocked)
        await privacyScreen.enable({
          android: { dimBackground: false, privacyModeOnActivityHidden: 'none' },
        });
      else await privacyScreen.disable();
    },
  };
}
