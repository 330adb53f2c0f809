/*
 * Brings the app up in one fixed sequence that ends with mounting the React tree. The two awaits
 * hold back the first render until the worker pool and the push platform have started; if either
 * rejects, the later steps do not run and nothing is mounted.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { chatRelayBase } from './build_settings';
import { rootNavigatorKey } from './global_configs';
import { MyApp, registerControllers } from './my_app';
import { exitApp } from './platform/app_exit';
import { listenToBackKey } from './platform/back_key_source';
import { configurePlatform } from './platform/platform_settings';
import { initializeMediaEngine, initializePushPlatform, startWorkerPool } from './platform/start_up';
import { installTheme } from './res/theme';
import { BackKeyDispatcher } from './toolkit/back_key';
import './styles.css';

async function main(): Promise<void> {
  // The platform layer reads no build settings itself: it gets the ones it needs before anything runs.
  configurePlatform({ chatRelayBase });
  installTheme();
  await startWorkerPool();
  await initializePushPlatform();
  initializeMediaEngine();
  // While the key has no current navigator the handler answers false, meaning the press was not
  // handled.
  BackKeyDispatcher.setHandler(async () => rootNavigatorKey.current?.handleBackKey() ?? false);
  listenToBackKey(() => BackKeyDispatcher.dispatch(), exitApp);
  registerControllers();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
