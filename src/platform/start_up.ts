import { pushOptions } from '../build_settings';
import { isNative } from './native';

/** Prepares the background worker pool; image work runs on it. */
export async function startWorkerPool(): Promise<void> {
  // Workers are made on demand per task; nothing to warm up before the first one.
}

/**
 * Initialises the push-messaging platform with the project options. On Android the native layer reads them
 * from the generated configuration; the browser build uses a local fake and never touches the network.
 */
export async function initializePushPlatform(): Promise<void> {
  if (isNative()) return;
  void pushOptions;
}

/** The WebView's media engine needs no set-up. */
export function initializeMediaEngine(): void {}
