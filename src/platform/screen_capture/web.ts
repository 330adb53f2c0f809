import type { ScreenCaptureBackend } from './screen_capture';

/** A browser page cannot keep itself out of screenshots; the browser build blocks nothing. */
export const webScreenCapture: ScreenCaptureBackend = {
  setBlocked: () => Promise.resolve(),
};
