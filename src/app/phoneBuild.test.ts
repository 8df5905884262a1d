import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

// What a phone build gets, read from Expo's own introspection of the config (the plugins' changes
// included) without building one. The Android side is the app's own manifest before the libraries'
// manifests are merged into it, so a library's permission is kept out through `blockedPermissions`.

const ROOT = path.resolve(__dirname, '../..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
const run = promisify(execFile);

type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  application: { activity: { $: Record<string, string>; 'intent-filter'?: IntentFilter[] }[] }[];
};
type IntentFilter = { $?: Record<string, string>; data?: { $: Record<string, string> }[] };
type Introspection = {
  ios: {
    bundleIdentifier: string;
    infoPlist: Record<string, unknown>;
    entitlements: Record<string, unknown>;
  };
  android: {
    package: string;
    permissions?: string[];
    blockedPermissions?: string[];
    googleServicesFile?: string;
  };
  extra: { appConfig: Record<string, string> };
  _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
};

// Settings a developer's shell may have exported: each build below names its own.
const SETTINGS = ['APP_ENV', 'WHITELABEL', 'APP_ID', 'GOOGLE_IOS_CLIENT_ID', 'GOOGLE_SERVICES_JSON'];
const DOMAINS = ['SANDBOX_DOMAIN', 'DEVELOPMENT_DOMAIN', 'PRODUCTION_DOMAIN'];

async function introspect(settings: Record<string, string>): Promise<Introspection> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of [...SETTINGS, ...DOMAINS]) delete env[key];
  const { stdout } = await run(EXPO, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspection;
}

// Every app configuration file (the backend's own settings file is not one).
const CONFIG_FILES = fs
  .readdirSync(path.join(ROOT, 'config'))
  .filter((name) => name.endsWith('.env') && name !== 'backend.env')
  .map((name) => name.replace(/\.env$/, ''));

const OTHER_APP = {
  APP_ID: 'com.example.otherapp',
  SANDBOX_DOMAIN: '',
  DEVELOPMENT_DOMAIN: '',
  PRODUCTION_DOMAIN: 'other.example',
  GOOGLE_IOS_CLIENT_ID: '123456-abcdef.apps.googleusercontent.com',
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
};

const builds: Record<string, Introspection> = {};

beforeAll(async () => {
  const variants: [string, Record<string, string>][] = [
    ...CONFIG_FILES.map((name): [string, Record<string, string>] => [name, { APP_ENV: name }]),
    ['kestavo', { APP_ENV: 'development', WHITELABEL: 'kestavo' }],
    ['other app', { APP_ENV: 'development', ...OTHER_APP }],
  ];
  const results = await Promise.all(variants.map(([, settings]) => introspect(settings)));
  variants.forEach(([name], index) => {
    builds[name] = results[index];
  });
}, 60_000);

const manifestOf = (build: Introspection) => build._internal.modResults.android.manifest.manifest;
const permissionsOf = (build: Introspection) =>
  (manifestOf(build)['uses-permission'] ?? [])
    .filter(({ $ }) => $['tools:node'] !== 'remove')
    .map(({ $ }) => $['android:name']);
const verifiedFilter = (build: Introspection) =>
  manifestOf(build)
    .application[0].activity.flatMap((activity) => activity['intent-filter'] ?? [])
    .find((filter) => filter.$?.['android:autoVerify'] === 'true');
const urlSchemes = (build: Introspection) =>
  (build.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );

describe.each(CONFIG_FILES)('the phone build of config/%s.env', (name) => {
  const build = () => builds[name];

  it('keeps audio playing in the background on iOS', () => {
    expect(build().ios.infoPlist.UIBackgroundModes).toContain('audio');
  });

  it('asks iOS only for what the app uses, with texts that say why', () => {
    const plist = build().ios.infoPlist;
    expect(plist.NSUserTrackingUsageDescription).toMatch(/sign in with Facebook/);
    expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(plist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(plist).not.toHaveProperty('NSCameraUsageDescription');
  });

  it('has the entitlements for links, Apple sign-in and push', () => {
    const { entitlements } = build().ios;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:*.sandbox-davero.example',
      'applinks:*.dev-davero.example',
      'applinks:*.davero.example',
      'applinks:davero.example',
    ]);
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    expect(entitlements['aps-environment']).toBe('development');
  });

  it('lets an iPhone turn to landscape for full-screen video and starts upright', () => {
    const plist = build().ios.infoPlist;
    expect(plist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    expect(plist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });

  it('asks Android for no microphone and blocks what the libraries bring but the app never uses', () => {
    const permissions = permissionsOf(build());
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET']));
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
    expect(build().android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    for (const blocked of build().android.blockedPermissions ?? [])
      expect(permissions).not.toContain(blocked);
  });

  it('keeps the background playback service of the audio player on Android', () => {
    expect(permissionsOf(build())).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it('opens only the link table paths of the maker domains as verified App Links', () => {
    const filter = verifiedFilter(build());
    const data = (filter?.data ?? []).map(({ $ }) => $);
    expect(data.filter((entry) => entry['android:host'])).toEqual(
      ['*.sandbox-davero.example', '*.dev-davero.example', '*.davero.example', 'davero.example'].map(
        (host) => ({ 'android:scheme': 'https', 'android:host': host }),
      ),
    );
    expect(data).toEqual(
      expect.arrayContaining([{ 'android:path': '/posts' }, { 'android:pathPrefix': '/posts/' }]),
    );
    expect(data).not.toContainEqual({ 'android:path': '/' });
  });

  it('keeps the placeholder Google scheme and no Firebase file without their settings', () => {
    expect(urlSchemes(build())).toContain('com.googleusercontent.apps.000000000000-placeholder');
    expect(build().android).not.toHaveProperty('googleServicesFile');
  });
});

describe('settings that change the phone build', () => {
  it('take the app id and the link domains from the configuration', () => {
    const build = builds['other app'];
    expect(build.ios.bundleIdentifier).toBe('com.example.otherapp');
    expect(build.android.package).toBe('com.example.otherapp');
    expect(build.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:*.other.example',
      'applinks:other.example',
    ]);
    const hosts = (verifiedFilter(build)?.data ?? []).map(({ $ }) => $['android:host']).filter(Boolean);
    expect(hosts).toEqual(['*.other.example', 'other.example']);
  });

  it('derive the Google URL scheme from the iOS client id and pass on the Firebase file', () => {
    const build = builds['other app'];
    expect(urlSchemes(build)).toContain('com.googleusercontent.apps.123456-abcdef');
    expect(urlSchemes(build)).not.toContain('com.googleusercontent.apps.000000000000-placeholder');
    expect(build.android.googleServicesFile).toBe('./secrets/google-services.json');
    expect(build.extra.appConfig.GOOGLE_IOS_CLIENT_ID).toBe('123456-abcdef.apps.googleusercontent.com');
  });

  it('change nothing but extra for the other brand', () => {
    const { extra: brandExtra, ...kestavo } = builds.kestavo;
    const { extra, ...lumora } = builds.development;
    expect(brandExtra.appConfig.WHITELABEL).toBe('kestavo');
    expect(extra.appConfig.WHITELABEL).toBe('lumora');
    expect(kestavo).toEqual(lumora);
  });
});
