import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  APP_LINKS_BEGIN,
  APP_LINKS_END,
  appLinkFilters,
  appLinkSettings,
  applicationId,
  copyResources,
  googleServices,
  loadEnv,
  parseEnv,
  replaceAppLinks,
} from './android_config.mjs';
import { appLinkHosts } from './app_link_settings.mjs';

const root = path.resolve(import.meta.dirname, '..');
const temps: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-config-'));
  temps.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const PUSH = {
  VITE_PUSH_API_KEY: 'AIzaSyA-abcdefghijklmnopqrstuvwxyz_0123',
  VITE_PUSH_APP_ID: '1:123456789012:android:0123456789abcdef',
  VITE_PUSH_SENDER_ID: '123456789012',
  VITE_PUSH_PROJECT_ID: 'tirvo-app',
};

describe('env files', () => {
  it.each([
    ['A=1', { A: '1' }],
    ['export A = spaced value  ', { A: 'spaced value' }],
    ['A=x # note\n# B=2', { A: 'x' }],
    ["A='a # kept'", { A: 'a # kept' }],
    ['A="line\\nnext"', { A: 'line\nnext' }],
    ['A="two\nlines"\r\nB=', { A: 'two\nlines', B: '' }],
  ])('reads %j', (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });

  it('lets the production file and then the process environment override .env', () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, '.env'), 'VITE_APP_LINK_SCHEME=one\nVITE_APP_LINK_HOSTS=a.ir\n');
    writeFileSync(path.join(dir, '.env.production'), 'VITE_APP_LINK_SCHEME=two\n');
    expect(loadEnv(dir, { VITE_APP_LINK_HOSTS: 'b.ir' })).toMatchObject({
      VITE_APP_LINK_SCHEME: 'two',
      VITE_APP_LINK_HOSTS: 'b.ir',
    });
  });
});

/** The least an Android build is made with. */
const ANDROID = {
  VITE_PROFILE_LINK_BASE: 'https://tirvo.ir/app/profile/?id=',
  VITE_REST_BASE: 'https://api.tirvo.ir/v2/',
};

describe('app-link filters', () => {
  it('defaults to the custom scheme and the profile link host', () => {
    expect(appLinkSettings(ANDROID)).toEqual({
      scheme: 'tirvo',
      hosts: ['tirvo.ir'],
      profilePath: '/app/profile',
    });
  });

  it('takes the listed hosts, in lower case and once each, with the profile link path', () => {
    const settings = appLinkSettings({
      ...ANDROID,
      VITE_APP_LINK_SCHEME: 'pay',
      VITE_APP_LINK_HOSTS: ' A.ir, b.ir ,a.ir,',
      VITE_PROFILE_LINK_BASE: 'https://other.ir/web/app/profile/?id=',
    });
    expect(settings).toEqual({ scheme: 'pay', hosts: ['a.ir', 'b.ir'], profilePath: '/web/app/profile' });
    const xml = appLinkFilters(settings).join('\n');
    expect(xml.match(/<data android:host="[^"]+" \/>/g)).toEqual([
      '<data android:host="a.ir" />',
      '<data android:host="b.ir" />',
    ]);
    expect(xml.match(/<intent-filter android:autoVerify="true">/g)).toHaveLength(2);
    expect(xml.match(/<data android:scheme="https" .* \/>/g)).toEqual([
      '<data android:scheme="https" android:host="a.ir" android:pathPrefix="/web/app/profile" />',
      '<data android:scheme="https" android:host="b.ir" android:pathPrefix="/web/app/profile" />',
    ]);
  });

  it.each<[Record<string, string>, RegExp]>([
    [{ VITE_APP_LINK_SCHEME: 'Tirvo' }, /SCHEME/],
    [{ VITE_APP_LINK_SCHEME: 'a"b' }, /SCHEME/],
    [{ VITE_APP_LINK_HOSTS: 'a.ir,"><x' }, /HOSTS/],
    [{ VITE_APP_LINK_HOSTS: 'a.ir:8443' }, /HOSTS/],
    [{ VITE_PROFILE_LINK_BASE: 'http://tirvo.ir/app/profile/?id=' }, /https/],
    [{ VITE_PROFILE_LINK_BASE: '/app/profile/?id=' }, /absolute/],
    // Without these the app would refuse every link Android hands it, or reach no server.
    [{ VITE_PROFILE_LINK_BASE: '' }, /VITE_PROFILE_LINK_BASE is not set/],
    [{ VITE_REST_BASE: '' }, /VITE_REST_BASE/],
    [{ VITE_REST_BASE: 'http://api.tirvo.ir/v2/' }, /VITE_REST_BASE.*https/],
    [{ VITE_REST_BASE: 'https://api.tirvo.ir/' }, /VITE_REST_BASE.*v2/],
  ])('refuses %j', (change, message) => {
    expect(() => appLinkSettings({ ...ANDROID, ...change })).toThrow(message);
  });

  it.each<[Record<string, string>, string[] | null]>([
    [{}, null],
    [{ VITE_PROFILE_LINK_BASE: 'https://Tirvo.ir:8443/app/profile/?id=' }, ['tirvo.ir']],
    [
      { VITE_PROFILE_LINK_BASE: 'https://tirvo.ir/app/profile/?id=', VITE_APP_LINK_HOSTS: 'b.ir, B.ir' },
      ['b.ir'],
    ],
  ])('the app and the filters take their hosts from %j as %j', (env, hosts) => {
    expect(appLinkHosts(env)).toEqual(hosts);
  });

  it('rewrites only the marked block and gives the same text when run again', () => {
    const manifest = `<activity>\n    <x />\n    ${APP_LINKS_BEGIN}\n    <old />\n    ${APP_LINKS_END}\n</activity>\n`;
    const once = replaceAppLinks(manifest, ['<a>', '    <b />', '</a>']);
    expect(once).toBe(
      `<activity>\n    <x />\n    ${APP_LINKS_BEGIN}\n    <a>\n        <b />\n    </a>\n    ${APP_LINKS_END}\n</activity>\n`,
    );
    expect(replaceAppLinks(once, ['<a>', '    <b />', '</a>'])).toBe(once);
    expect(() => replaceAppLinks('<activity />', [])).toThrow(/app-links/);
  });

  it('matches the committed manifest for the default settings', () => {
    const file = path.join(root, 'android/app/src/main/AndroidManifest.xml');
    const manifest = readFileSync(file, 'utf8');
    expect(replaceAppLinks(manifest, appLinkFilters(appLinkSettings(ANDROID)))).toBe(manifest);
  });
});

describe('google-services.json', () => {
  it('carries the push settings and the application id', () => {
    const json = JSON.parse(googleServices(PUSH, 'ir.tirvo.app') ?? '');
    expect(json.project_info).toEqual({ project_number: '123456789012', project_id: 'tirvo-app' });
    expect(json.client[0].client_info).toEqual({
      mobilesdk_app_id: PUSH.VITE_PUSH_APP_ID,
      android_client_info: { package_name: 'ir.tirvo.app' },
    });
    expect(json.client[0].api_key).toEqual([{ current_key: PUSH.VITE_PUSH_API_KEY }]);
  });

  it('is not made without push settings, and refuses partial or malformed ones', () => {
    expect(googleServices({ VITE_PUSH_API_KEY: ' ' }, 'ir.tirvo.app')).toBeNull();
    expect(() => googleServices({ ...PUSH, VITE_PUSH_PROJECT_ID: '' }, 'a.b')).toThrow(
      /VITE_PUSH_PROJECT_ID/,
    );
    expect(() => googleServices({ ...PUSH, VITE_PUSH_SENDER_ID: '12a' }, 'a.b')).toThrow(
      /VITE_PUSH_SENDER_ID/,
    );
  });

  it('reads the application id from the app module', () => {
    expect(applicationId(readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'))).toBe(
      'ir.tirvo.app',
    );
  });
});

describe('file provider', () => {
  it("grants other apps only the app's own share folder", () => {
    const paths = readFileSync(path.join(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8');
    expect(paths.match(/<[a-z-]+-path [^>]*>/g)).toEqual(['<cache-path name="share" path="share/" />']);
  });
});

describe('android-res', () => {
  it('replaces a same-named resource of another format and copies nothing twice', () => {
    const source = tempDir();
    const target = tempDir();
    mkdirSync(path.join(source, 'drawable'));
    mkdirSync(path.join(target, 'drawable'));
    writeFileSync(path.join(source, 'drawable/app_icon.png'), 'png');
    writeFileSync(path.join(target, 'drawable/app_icon.xml'), '<vector />');
    writeFileSync(path.join(target, 'drawable/splash.png'), 'splash');
    expect(copyResources(source, target)).toEqual(['drawable/app_icon.png']);
    expect(readdirSync(path.join(target, 'drawable')).sort()).toEqual(['app_icon.png', 'splash.png']);
    expect(copyResources(source, target)).toEqual([]);
  });
});
