import { recordersReplaceActions, type TestHooks } from '../test_hooks';
import type { WakeLockBackend } from './wake_lock';

declare module '../test_hooks' {
  interface TestHooks {
    wakeLock?: WakeLockHooks;
  }
}

export interface WakeLockHooks {
  /** Whether the screen is kept on now, as the device was last told. */
  awake: boolean;
  /** Every change the device was told, in order. */
  changes: boolean[];
}

/** Records each change; test-mode builds tell the device nothing. */
export function recordWakeLock(backend: WakeLockBackend, hooks: TestHooks): WakeLockBackend {
  hooks.wakeLock ??= { awake: false, changes: [] };
  const record = hooks.wakeLock;
  return {
    async setAwake(awake) {
      record.awake = awake;
      record.changes.push(awake);
      if (!recordersReplaceActions) await backend.setAwake(awake);
    },
  };
}
