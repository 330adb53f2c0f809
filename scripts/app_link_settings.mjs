// The app-link settings of a build, read by one rule for the app (through vite.config.ts) and for the Android
// project's intent filters (scripts/android_config.mjs), so that the app accepts exactly the links Android hands it.

export const DEFAULT_APP_LINK_SCHEME = 'tirvo';

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** @param {string | undefined} value */
const setting = (value) => (value ?? '').trim();

/**
 * The custom scheme of incoming app links.
 * @param {Record<string, string | undefined>} env
 */
export function appLinkScheme(env) {
  const scheme = setting(env.VITE_APP_LINK_SCHEME) || DEFAULT_APP_LINK_SCHEME;
  // Android matches schemes and hosts case-sensitively, and links arrive in lower case.
  if (!SCHEME.test(scheme)) {
    throw new Error(`VITE_APP_LINK_SCHEME "${scheme}" is not a lower-case URI scheme`);
  }
  return scheme;
}

/**
 * The profile link base as an address, or null when none is set.
 * @param {Record<string, string | undefined>} env
 */
export function profileLinkUrl(env) {
  const base = setting(env.VITE_PROFILE_LINK_BASE);
  if (base === '') return null;
  try {
    return new URL(base);
  } catch {
    throw new Error(`VITE_PROFILE_LINK_BASE "${base}" is not an absolute web address`);
  }
}

/**
 * The hosts whose links count: the listed ones, in lower case and once each, else the profile link's host; null
 * when neither is set (a browser build then takes its own origin's).
 * @param {Record<string, string | undefined>} env
 */
export function appLinkHosts(env) {
  const listed = setting(env.VITE_APP_LINK_HOSTS)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  const profile = profileLinkUrl(env);
  const hosts = listed.length > 0 ? listed : profile ? [profile.hostname.toLowerCase()] : null;
  if (hosts === null) return null;
  for (const host of hosts) {
    if (!HOST.test(host)) throw new Error(`VITE_APP_LINK_HOSTS entry "${host}" is not a host name`);
  }
  return [...new Set(hosts)];
}
