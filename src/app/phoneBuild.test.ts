import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// How settings change a phone build, read from Expo's own introspection of the config (the plugins'
// changes included) without generating the projects. What each configuration file's build gets is checked
// on the generated projects themselves (scripts/check-native-projects.mjs, in CI).

const ROOT = path.resolve(__dirname, '../..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
const run = promisify(execFile);

type Manifest = {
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
    ['development', { APP_ENV: 'development' }],
    ['kestavo', { APP_ENV: 'development', WHITELABEL: 'kestavo' }],
    ['other app', { APP_ENV: 'development', ...OTHER_APP }],
  ];
  const results = await Promise.all(variants.map(([, settings]) => introspect(settings)));
  variants.forEach(([name], index) => {
    builds[name] = results[index];
  });
}, 60_000);

const manifestOf = (build: Introspection) => build._internal.modResults.android.manifest.manifest;
const verifiedFilter = (build: Introspection) =>
  manifestOf(build)
    .application[0].activity.flatMap((activity) => activity['intent-filter'] ?? [])
    .find((filter) => filter.$?.['android:autoVerify'] === 'true');
const urlSchemes = (build: Introspection) =>
  (build.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );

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
