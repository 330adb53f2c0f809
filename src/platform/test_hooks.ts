/**
 * The recorder and injector that tests drive through `window.__tirvo`. Only the dev run and test-mode builds have
 * it: `testHooksEnabled` is a build-time constant, so production builds drop every use.
 */
export const testHooksEnabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * Whether a recorder stands in for the action it records. Only test-mode builds: there no page opens, nothing is
 * shared or saved, and the recorder answers as the test set it. The dev run records and lets the action happen, so
 * it behaves as the app does.
 */
export const recordersReplaceActions = import.meta.env.MODE === 'test';

export interface TestHooks {
  /** Addresses handed to the external link launcher, in order. */
  launched: string[];
  /** How often the app asked to close itself. */
  exits: number;
  /** Delivers an incoming app link, as the platform would. */
  injectLink(url: string): void;
  /** Presses the system back key; answers whether anything was closed. */
  pressBack(): Promise<boolean>;
  /** Presses Android's back button: as `pressBack`, and the app leaves when nothing took the press. */
  pressNativeBack(): Promise<void>;
  /** Answer of the link launcher for the next calls (true by default); test-mode builds only. */
  launcherAnswers: boolean;
  /** Opens the logout dialog as the drawer would. */
  openLogoutDialog?: () => void;
}

declare global {
  interface Window {
    __tirvo?: TestHooks;
  }
}

export function testHooks(): TestHooks | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  window.__tirvo ??= {
    launched: [],
    exits: 0,
    launcherAnswers: true,
    injectLink: () => undefined,
    pressBack: async () => false,
    pressNativeBack: async () => undefined,
  };
  return window.__tirvo;
}
