/** Prepares the background worker pool; image work runs on it. */
export async function startWorkerPool(): Promise<void> {
  // Workers are made on demand per task; nothing to warm up before the first one.
}

/**
 * Initialises the push-messaging platform. On Android the native layer reads the project options from the
 * configuration generated from the build settings; the browser build has no push service and never touches the
 * network.
 */
export async function initializePushPlatform(): Promise<void> {}

/** The WebView's media engine needs no set-up. */
export function initializeMediaEngine(): void {}
