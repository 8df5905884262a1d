import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { linkTable } from './linking';
import appConfig from '../../app.config';

// The build configuration app.config.ts resolves to, and what Expo's own writers put into the Android
// manifest and the iOS entitlements from it.

const projectRoot = path.resolve(__dirname, '../..');
const DOMAIN_KEYS = ['SANDBOX_DOMAIN', 'DEVELOPMENT_DOMAIN', 'PRODUCTION_DOMAIN'] as const;

afterEach(() => {
  for (const key of DOMAIN_KEYS) delete process.env[key];
});

function resolved(domains: Partial<Record<(typeof DOMAIN_KEYS)[number], string>> = {}) {
  Object.assign(process.env, domains);
  return appConfig({
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(projectRoot, 'package.json'),
    config: {},
  });
}

function manifestOf(config: ExpoConfig) {
  const manifest: AndroidConfig.Manifest.AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
  return AndroidConfig.IntentFilters.setAndroidIntentFilters(config, manifest);
}

/** Each intent filter of the main activity: verified or not, its schemes, hosts and paths. */
function filtersOf(config: ExpoConfig) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestOf(config));
  return (activity['intent-filter'] ?? []).map((filter) => {
    const data = (filter.data ?? []).map((entry) => entry.$);
    return {
      isVerified: filter.$?.['android:autoVerify'] === 'true',
      schemes: data.flatMap((entry) => entry['android:scheme'] ?? []),
      hosts: data.flatMap((entry) => entry['android:host'] ?? []),
      paths: data.flatMap((entry) => entry['android:path'] ?? []),
      pathPrefixes: data.flatMap((entry) => entry['android:pathPrefix'] ?? []),
      categories: (filter.category ?? []).map((entry) => entry.$['android:name']),
    };
  });
}

const associatedDomainsOf = (config: ExpoConfig) =>
  IOSConfig.Entitlements.setAssociatedDomains(config, {})['com.apple.developer.associated-domains'];

describe('the verified links of the build', () => {
  it.each([
    [
      'every domain configured',
      {},
      ['*.sandbox-davero.example', '*.dev-davero.example', '*.davero.example', 'davero.example'],
    ],
    [
      'no sandbox domain',
      { SANDBOX_DOMAIN: '' },
      ['*.dev-davero.example', '*.davero.example', 'davero.example'],
    ],
    [
      'no development domain',
      { DEVELOPMENT_DOMAIN: '' },
      ['*.sandbox-davero.example', '*.davero.example', 'davero.example'],
    ],
    ['no production domain', { PRODUCTION_DOMAIN: '' }, ['*.sandbox-davero.example', '*.dev-davero.example']],
    [
      'other domains',
      { SANDBOX_DOMAIN: 'try.kestavo.example', PRODUCTION_DOMAIN: 'kestavo.example' },
      ['*.try.kestavo.example', '*.dev-davero.example', '*.kestavo.example', 'kestavo.example'],
    ],
  ])(
    'with %s: associated domains and one verified https filter for the same hosts',
    (_case, domains, hosts) => {
      const config = resolved(domains);
      expect(associatedDomainsOf(config)).toEqual(hosts.map((host) => `applinks:${host}`));
      const verified = filtersOf(config).filter((filter) => filter.isVerified);
      expect(verified).toHaveLength(1);
      expect(verified[0]).toMatchObject({
        schemes: hosts.map(() => 'https'),
        hosts,
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      });
    },
  );

  it('declares none when no domain is configured, and keeps the app scheme', () => {
    const bare = resolved({ SANDBOX_DOMAIN: '', DEVELOPMENT_DOMAIN: '', PRODUCTION_DOMAIN: '' });
    expect(associatedDomainsOf(bare)).toBeUndefined();
    expect(filtersOf(bare).filter((filter) => filter.isVerified)).toEqual([]);
    expect(AndroidConfig.Scheme.getScheme(bare)).toEqual(['kestavo']);
    expect(AndroidConfig.Scheme.getScheme(resolved())).toEqual(['kestavo']);
  });

  it("claims exactly the link table's paths, so the web site's other pages stay in the browser", () => {
    const firstSegments = new Set<string>();
    const collect = (screens: object) => {
      for (const entry of Object.values(screens) as (string | { path?: string; screens?: object })[]) {
        const own = typeof entry === 'string' ? entry : entry.path;
        if (own) firstSegments.add(own.split('/')[0]);
        else if (typeof entry === 'object' && entry.screens) collect(entry.screens);
      }
    };
    collect(linkTable(true));
    collect(linkTable(false));

    const [verified] = filtersOf(resolved()).filter((filter) => filter.isVerified);
    const segments = [...firstSegments].sort();
    expect([...verified.paths].sort()).toEqual(segments.map((segment) => `/${segment}`));
    expect([...verified.pathPrefixes].sort()).toEqual(segments.map((segment) => `/${segment}/`));
  });
});
