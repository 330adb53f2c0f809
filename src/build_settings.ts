import { isNative } from './platform/native';

/**
 * Settings fixed at build time (VITE_* variables). The REST and chat bases default to the local stand-in service.
 */
const env = import.meta.env;

/** Test-mode builds let a test point the app at its own stand-in before start-up. */
const testOverrides: Partial<
  Record<'restBase' | 'chatRestBase' | 'chatSocketBase' | 'chatRelayBase', string>
> =
  (import.meta.env.MODE === 'test' || import.meta.env.DEV) && typeof window !== 'undefined'
    ? ((window as { __tirvoSettings?: typeof testOverrides }).__tirvoSettings ?? {})
    : {};

const standIn = 'http://127.0.0.1:8787';

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

function withTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

/** The REST base; its path ends in "v2/". */
export const restBase: string = withTrailingSlash(
  testOverrides.restBase || env.VITE_REST_BASE || `${standIn}/v2/`,
);

/** The chat server's REST base, whose path is "/api/chat/". */
export const chatRestBase: string = withTrailingSlash(
  testOverrides.chatRestBase || env.VITE_CHAT_REST_BASE || `${standIn}/api/chat/`,
);

/** Scheme and host of the chat socket; "/ws/chat/" + id + "/" is appended. */
export const chatSocketBase: string = (
  testOverrides.chatSocketBase ||
  env.VITE_CHAT_SOCKET_BASE ||
  'ws://127.0.0.1:8787'
).replace(/\/+$/, '');

/**
 * The chat socket relay of the browser build (ws: or wss:, ending in "/"); the conversation id and "/" are
 * appended. By default the page's own origin serves it.
 */
export const chatRelayBase: string = withTrailingSlash(
  testOverrides.chatRelayBase || env.VITE_CHAT_RELAY_BASE || `${origin()}/chat-relay/`,
).replace(/^http(s?):/, 'ws$1:');

/** The public profile link up to and including "/app/profile/?id=". */
export const profileLinkBase: string = env.VITE_PROFILE_LINK_BASE || `${origin()}/app/profile/?id=`;

/** The custom scheme of incoming app links (payment returns). */
export const appLinkScheme: string = (env.VITE_APP_LINK_SCHEME || 'tirvo').toLowerCase();

/**
 * Hosts whose links the app accepts: those of the build settings, by the rule that also writes the Android intent
 * filters (scripts/app_link_settings.mjs); a browser build made without them takes the profile link's host, and
 * adds its own.
 */
export const appLinkHosts: readonly string[] = (() => {
  const hosts = __APP_LINK_HOSTS__
    ? [...__APP_LINK_HOSTS__]
    : [new URL(profileLinkBase).hostname.toLowerCase()];
  if (typeof window !== 'undefined' && !isNative()) hosts.push(window.location.host.toLowerCase());
  return [...new Set(hosts)];
})();

// The push-messaging project options (VITE_PUSH_*) reach only the Android app: scripts/android_config.mjs writes
// them into its configuration. The browser build has no push service.

/** The installed version name: the build manifest's "version" up to the first "+". */
export const installedVersionName: string = __APP_MANIFEST_VERSION__.split('+')[0] ?? '';
