import { testHooksEnabled } from './test_hooks';

/**
 * Prepares the background worker pool. Its workers start with the first picture and then stay, so start-up loads
 * nothing for it; test builds load it beside start-up for their recorder.
 */
export async function startWorkerPool(): Promise<void> {
  if (!testHooksEnabled) return;
  void import('./image_worker').then((m) => m.startWorkerPool());
  // Its recorder too, for the benchmarks that compress without opening a page.
  void import('./video_compressor');
}

/**
 * Initialises the push-messaging platform. On Android the native layer reads the project options from the
 * configuration generated from the build settings; the browser build has no push service and never touches the
 * network.
 */
export async function initializePushPlatform(): Promise<void> {}

/** The WebView's media engine needs no set-up. */
export function initializeMediaEngine(): void {}
