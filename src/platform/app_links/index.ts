import { isNative } from '../native';
import { testHooks } from '../test_hooks';

/**
 * The stream of incoming app links. Android: links that opened or reached the app. Browser build: the start
 * address when it is a link, and links injected by tests.
 */
export function listenToAppLinks(onLink: (url: URL) => void): () => void {
  const deliver = (text: string) => {
    try {
      onLink(new URL(text));
    } catch {
      // not a link
    }
  };
  let stopped = false;
  const hooks = testHooks();
  if (hooks) hooks.injectLink = (url) => !stopped && deliver(url);
  if (isNative()) {
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const launch = await App.getLaunchUrl();
      if (launch?.url && !stopped) deliver(launch.url);
      const handle = await App.addListener('appUrlOpen', (event) => !stopped && deliver(event.url));
      remove = () => void handle.remove();
      if (stopped) remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const start = window.location.href;
  queueMicrotask(() => !stopped && deliver(start));
  return () => {
    stopped = true;
  };
}
