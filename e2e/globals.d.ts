// What the test-mode build exposes on `window` (see src/platform/test_hooks.ts).
interface Window {
  __tirvo?: {
    launched: string[];
    exits: number;
    launcherAnswers: boolean;
    injectLink(url: string): void;
    pressBack(): Promise<boolean>;
    pressNativeBack(): Promise<void>;
    [extra: string]: unknown;
  };
}
