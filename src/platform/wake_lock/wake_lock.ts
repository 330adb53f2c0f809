/** What the device can do: keep the screen on, or let it dim and lock again. */
export interface WakeLockBackend {
  setAwake(awake: boolean): Promise<void>;
}

export interface ScreenWakeLock {
  /** Keeps the screen on until every hold taken is released; answers the release, which works once. */
  hold(): () => void;
  readonly isHeld: boolean;
}
