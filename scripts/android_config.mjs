// Writes the build settings into the Android project: the app-link intent filters of MainActivity, the push
// platform's google-services.json and the resources made under android-res/. Run it before `cap sync android`;
// a second run with the same settings changes nothing.
//
//   node scripts/android_config.mjs && npx cap sync android
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appLinkHosts, appLinkScheme, profileLinkUrl } from './app_link_settings.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = path.join(ROOT, 'android/app/src/main/AndroidManifest.xml');
const APP_GRADLE = path.join(ROOT, 'android/app/build.gradle');
const GOOGLE_SERVICES = path.join(ROOT, 'android/app/google-services.json');
const RES_SOURCE = path.join(ROOT, 'android-res');
const RES_TARGET = path.join(ROOT, 'android/app/src/main/res');

export const APP_LINKS_BEGIN = '<!-- app-links:begin -->';
export const APP_LINKS_END = '<!-- app-links:end -->';
export const PUSH_KEYS = [
  'VITE_PUSH_API_KEY',
  'VITE_PUSH_APP_ID',
  'VITE_PUSH_SENDER_ID',
  'VITE_PUSH_PROJECT_ID',
];

// The files a production Vite build reads, lowest priority first; the process environment wins over all.
export const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

// One `KEY=value` entry the way dotenv (and so Vite) reads it: optional `export`, quoted values may span lines,
// an unquoted value ends at `#`.
const ENV_LINE =
  /^\s*(?:export\s+)?([\w.-]+)\s*=[ \t]*('(?:\\'|[^'])*'|"(?:\\"|[^"])*"|`(?:\\`|[^`])*`|[^#\r\n]*)?[ \t]*(?:#.*)?$/gm;

/** @param {string} text */
export function parseEnv(text) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const match of text.replace(/\r\n?/g, '\n').matchAll(ENV_LINE)) {
    let value = (match[2] ?? '').trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'" || quote === '`') && value.endsWith(quote) && value.length > 1) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    }
    values[match[1]] = value;
  }
  return values;
}

/**
 * @param {string} root
 * @param {Record<string, string | undefined>} processEnv
 */
export function loadEnv(root, processEnv) {
  /** @type {Record<string, string | undefined>} */
  const env = {};
  for (const name of ENV_FILES) {
    const file = path.join(root, name);
    if (existsSync(file)) Object.assign(env, parseEnv(readFileSync(file, 'utf8')));
  }
  return { ...env, ...processEnv };
}

/** @param {string | undefined} value */
const setting = (value) => (value ?? '').trim();

/**
 * The app-link settings of an Android build. Without a profile link base the app would accept links on no host
 * Android sends it, and without an https REST base it could reach no server: such a build stops here.
 * @param {Record<string, string | undefined>} env
 */
export function appLinkSettings(env) {
  const scheme = appLinkScheme(env);
  const profileUrl = profileLinkUrl(env);
  if (profileUrl === null) {
    throw new Error(
      'VITE_PROFILE_LINK_BASE is not set: an Android build needs the public profile link (https://<host>/app/profile/?id=), whose host its app links are verified on',
    );
  }
  if (profileUrl.protocol !== 'https:') {
    throw new Error(
      `VITE_PROFILE_LINK_BASE "${profileUrl.href}" must be an https address to be a verified app link`,
    );
  }
  const rest = setting(env.VITE_REST_BASE);
  if (!URL.canParse(rest) || new URL(rest).protocol !== 'https:' || !/v2\/?$/.test(new URL(rest).pathname)) {
    throw new Error(
      `VITE_REST_BASE "${rest}" must be the server's https REST base ending in "v2/": an Android build cannot reach any other`,
    );
  }
  const hosts = appLinkHosts(env) ?? [];
  const profilePath = profileUrl.pathname.replace(/\/+$/, '') || '/';
  return { scheme, hosts, profilePath };
}

/** @param {string} value */
const attr = (value) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const VIEW_BROWSABLE = [
  '    <action android:name="android.intent.action.VIEW" />',
  '    <category android:name="android.intent.category.DEFAULT" />',
  '    <category android:name="android.intent.category.BROWSABLE" />',
];

/** @param {{ scheme: string, hosts: string[], profilePath: string }} settings */
export function appLinkFilters({ scheme, hosts, profilePath }) {
  // Payment returns and profile links on the custom scheme, on the configured hosts only.
  const custom = [
    '<intent-filter>',
    ...VIEW_BROWSABLE,
    `    <data android:scheme="${attr(scheme)}" />`,
    ...hosts.map((host) => `    <data android:host="${attr(host)}" />`),
    '</intent-filter>',
  ];
  // Shared profile addresses, verified against each host's assetlinks.json.
  const verified = hosts.flatMap((host) => [
    '<intent-filter android:autoVerify="true">',
    ...VIEW_BROWSABLE,
    `    <data android:scheme="https" android:host="${attr(host)}" android:pathPrefix="${attr(profilePath)}" />`,
    '</intent-filter>',
  ]);
  return [...custom, ...verified];
}

/**
 * @param {string} manifest
 * @param {string[]} lines
 */
export function replaceAppLinks(manifest, lines) {
  const begin = manifest.indexOf(APP_LINKS_BEGIN);
  const end = manifest.indexOf(APP_LINKS_END);
  if (begin < 0 || end < begin || manifest.indexOf(APP_LINKS_BEGIN, begin + 1) >= 0) {
    throw new Error(
      `AndroidManifest.xml needs one ${APP_LINKS_BEGIN} ... ${APP_LINKS_END} pair in MainActivity`,
    );
  }
  const indent = /[ \t]*$/.exec(manifest.slice(0, begin))?.[0] ?? '';
  const body = lines.map((line) => `${indent}${line}\n`).join('');
  return `${manifest.slice(0, begin)}${APP_LINKS_BEGIN}\n${body}${indent}${manifest.slice(end)}`;
}

const PUSH_FORMATS = {
  VITE_PUSH_API_KEY: /^[A-Za-z0-9_-]{39}$/,
  VITE_PUSH_APP_ID: /^1:\d+:android:[0-9a-f]+$/,
  VITE_PUSH_SENDER_ID: /^\d+$/,
  VITE_PUSH_PROJECT_ID: /^[a-z0-9-]+$/,
};

/**
 * The google-services.json text for the push settings, or null when none are set.
 * @param {Record<string, string | undefined>} env
 * @param {string} packageName
 */
export function googleServices(env, packageName) {
  const values = Object.fromEntries(PUSH_KEYS.map((key) => [key, setting(env[key])]));
  const missing = PUSH_KEYS.filter((key) => !values[key]);
  if (missing.length === PUSH_KEYS.length) return null;
  if (missing.length > 0) throw new Error(`push settings incomplete, missing ${missing.join(', ')}`);
  for (const [key, format] of Object.entries(PUSH_FORMATS)) {
    if (!format.test(values[key])) throw new Error(`${key} is not in the form the push platform gives`);
  }
  const json = {
    project_info: {
      project_number: values.VITE_PUSH_SENDER_ID,
      project_id: values.VITE_PUSH_PROJECT_ID,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: values.VITE_PUSH_APP_ID,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: values.VITE_PUSH_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(json, null, 2)}\n`;
}

/** @param {string} gradle */
export function applicationId(gradle) {
  const id = /^\s*applicationId\s+["']([\w.]+)["']/m.exec(gradle)?.[1];
  if (!id) throw new Error('android/app/build.gradle names no applicationId');
  return id;
}

/**
 * Writes a file only when its text changes; tells whether it did.
 * @param {string} file
 * @param {string} text
 */
function update(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  writeFileSync(file, text);
  return true;
}

/**
 * Copies android-res/<folder>/<file> into the project's res/, dropping a resource of the same name in another
 * format (app_icon.xml when app_icon.png arrives), which Android would reject as a duplicate.
 * @param {string} source
 * @param {string} target
 */
export function copyResources(source, target) {
  /** @type {string[]} */
  const copied = [];
  if (!existsSync(source)) return copied;
  for (const folder of readdirSync(source, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const into = path.join(target, folder.name);
    mkdirSync(into, { recursive: true });
    for (const file of readdirSync(path.join(source, folder.name), { withFileTypes: true })) {
      if (!file.isFile()) continue;
      const name = file.name.split('.')[0];
      for (const other of readdirSync(into)) {
        if (other !== file.name && other.split('.')[0] === name) rmSync(path.join(into, other));
      }
      const from = path.join(source, folder.name, file.name);
      const to = path.join(into, file.name);
      if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) continue;
      copyFileSync(from, to);
      copied.push(`${folder.name}/${file.name}`);
    }
  }
  return copied;
}

function main() {
  const env = loadEnv(ROOT, process.env);
  // Every setting is checked before anything is written, so a bad one leaves the project as it was.
  const links = appLinkSettings(env);
  const manifest = replaceAppLinks(readFileSync(MANIFEST, 'utf8'), appLinkFilters(links));
  const services = googleServices(env, applicationId(readFileSync(APP_GRADLE, 'utf8')));

  const linkNote = `${links.scheme}:// and https://{${links.hosts.join(',')}}${links.profilePath}`;
  console.log(
    `AndroidManifest.xml: app links ${linkNote}${update(MANIFEST, manifest) ? '' : ' (unchanged)'}`,
  );
  if (services === null) {
    const kept = existsSync(GOOGLE_SERVICES) ? '; the existing android/app/google-services.json is kept' : '';
    console.log(`note: no push settings (${PUSH_KEYS.join(', ')}), google-services.json not written${kept}`);
  } else {
    console.log(`google-services.json${update(GOOGLE_SERVICES, services) ? ' written' : ' unchanged'}`);
  }

  const copied = copyResources(RES_SOURCE, RES_TARGET);
  if (copied.length > 0) console.log(`resources copied from android-res/: ${copied.join(', ')}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(`android_config: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
