/** The build settings that the platform layer needs; start-up hands them in before anything runs. */
export interface PlatformSettings {
  /** The browser build's chat socket relay (ws: or wss:, ending in "/"). */
  chatRelayBase: string;
}

let given: PlatformSettings | null = null;

export function configurePlatform(settings: PlatformSettings): void {
  given = { ...settings };
}

export function platformSettings(): PlatformSettings {
  if (!given) throw new Error('the platform was used before start-up configured it');
  return given;
}
