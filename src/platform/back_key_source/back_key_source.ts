/** Where Android's back button comes from. */
export interface BackButtonPlatform {
  isNative(): boolean;
  /** Starts delivering back-button presses; answers the way to stop. */
  listen(onPress: () => void): Promise<() => void>;
}
