import type { TestHooks } from '../test_hooks';
import type { ScreenCaptureBackend } from './screen_capture';

declare module '../test_hooks' {
  interface TestHooks {
    screenCapture?: ScreenCaptureHooks;
  }
}

export interface ScreenCaptureHooks {
  /** Whether capture is blocked now, as the device was last told. */
  blocked: boolean;
  /** Every change the device was told, in order. */
  changes: boolean[];
}

/** The test hooks' view of the blocker, when there are hooks. */
export function screenCaptureHooks(hooks: TestHooks): ScreenCaptureHooks {
  hooks.screenCapture ??= { blocked: false, changes: [] };
  return hooks.screenCapture;
}

export function recordScreenCapture(backend: ScreenCaptureBackend, hooks: TestHooks): ScreenCaptureBackend {
  const record = screenCaptureHooks(hooks);
  return {
    async setBlocked(blocked) {
      record.blocked = blocked;
      record.changes.push(blocked);
      await backend.setBlocked(blocked);
    },
  };
}
