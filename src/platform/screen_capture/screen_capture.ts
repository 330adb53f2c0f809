/** What the device can do: turn the blocking of screenshots and recordings on or off. */
export interface ScreenCaptureBackend {
  setBlocked(blocked: boolean): Promise<void>;
}

export interface ScreenCaptureBlocker {
  /** Blocks capture until every block taken is released; answers the release, which works once. */
  block(): () => void;
  readonly isBlocked: boolean;
}
