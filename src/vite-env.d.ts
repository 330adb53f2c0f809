/// <reference types="vite/client" />

declare const __APP_MANIFEST_VERSION__: string;
/** The hosts of the build settings whose app links count; null when none are set. */
declare const __APP_LINK_HOSTS__: string[] | null;

interface ImportMetaEnv {
  readonly VITE_REST_BASE?: string;
  readonly VITE_CHAT_REST_BASE?: string;
  readonly VITE_CHAT_SOCKET_BASE?: string;
  readonly VITE_CHAT_RELAY_BASE?: string;
  readonly VITE_PROFILE_LINK_BASE?: string;
  readonly VITE_APP_LINK_SCHEME?: string;
  readonly VITE_APP_LINK_HOSTS?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
