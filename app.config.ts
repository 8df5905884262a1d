import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

/** Keys the app reads through AppConfig; their values come from config/<APP_ENV>.env. */
export const APP_CONFIG_KEYS = [
  'API_URL',
  'APP_ID',
  'API_VERSION',
  'WHITELABEL',
  'APP_VERSION',
  'DOMAIN_URL',
  'SHARING',
  'FOUNDATION_URL',
  'SUPPORT_EMAIL',
  'FAN_ARTWORK_URL',
  'FACEBOOK_URL',
  'INSTAGRAM_URL',
  'TWITTER_URL',
  'YOUTUBE_URL',
  'TWITTER_ACCOUNT',
  'TERMS_URL',
  'POLICY_URL',
  'APP_STORE_URL',
  'GOOGLE_PLAY_STORE_URL',
  'GOOGLE_AUTH_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'GOOGLE_SERVICES_JSON',
  'CONTENT_STORAGE_URL',
  'SANDBOX_DOMAIN',
  'DEVELOPMENT_DOMAIN',
  'PRODUCTION_DOMAIN',
  'NOTIFICATION_WEB_BASE',
] as const;

function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/**
 * The first path segments of the link table: only these paths on the maker's domains open the app, so the
 * web site's own pages there (the home page, terms, fan artwork) still open in the browser.
 */
const LINK_PATH_SEGMENTS = [
  'story',
  'sign-in',
  'sign-up',
  'verify-email',
  'forgot-password',
  'reset-password',
  'home',
  'category',
  'posts',
  'settings',
  'profile',
  'about',
  'events',
  'likes',
  'coming-soon',
  'search',
];

/** The hosts whose https links the app routes, as its link prefixes name them; an empty domain is left out. */
function linkHosts(appConfig: Record<string, string>): string[] {
  const production = appConfig.PRODUCTION_DOMAIN ?? '';
  const subdomains = [appConfig.SANDBOX_DOMAIN, appConfig.DEVELOPMENT_DOMAIN, production]
    .filter((domain) => domain)
    .map((domain) => `*.${domain}`);
  return production ? [...subdomains, production] : subdomains;
}

/** Android App Links: one verified filter for every host and link path (its data entries combine). */
function appLinkFilters(hosts: string[]) {
  if (hosts.length === 0) return [];
  const paths = LINK_PATH_SEGMENTS.flatMap((segment) => [
    { path: `/${segment}` },
    { pathPrefix: `/${segment}/` },
  ]);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [...hosts.map((host) => ({ scheme: 'https', host })), ...paths],
    },
  ];
}

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';
// The Google plugin refuses a scheme without its prefix; a build without the setting keeps this one, and
// its Google button says sign-in is not set up.
const PLACEHOLDER_GOOGLE_SCHEME = `${GOOGLE_SCHEME_PREFIX}000000000000-placeholder`;

/** iOS returns from Google's sign-in page through the reversed iOS client id. */
function googleUrlScheme(iosClientId: string | undefined): string {
  if (!iosClientId) return PLACEHOLDER_GOOGLE_SCHEME;
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)) {
    throw new Error(`GOOGLE_IOS_CLIENT_ID must end with ${GOOGLE_CLIENT_SUFFIX}`);
  }
  return GOOGLE_SCHEME_PREFIX + iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length);
}

const TRACKING_TEXT =
  'This lets you sign in with Facebook, and lets Facebook measure which of its ads bring people to this app.';

// Permissions that libraries' manifests bring and the app never uses: the advertising id (Facebook SDK),
// drawing over other apps (React Native's debug tools), shared storage (the app keeps nothing there), the
// Wi-Fi details (NetInfo reads them only when granted; the app asks only whether it is online) and the
// start at boot (expo-notifications reschedules local notifications then; the app schedules none).
const BLOCKED_ANDROID_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// The channel the messaging adapter makes (src/platform/messaging): Firebase shows the pushes that arrive
// in the background there, rather than in a fallback channel of its own.
const NOTIFICATION_CHANNEL_ID = 'default';

export default ({ config }: ConfigContext): ExpoConfig => {
  const envName = process.env.APP_ENV || 'development';
  const fileValues = readEnvFile(path.join(__dirname, 'config', `${envName}.env`));
  const appConfig: Record<string, string> = { APP_VERSION: pkg.version };
  for (const key of APP_CONFIG_KEYS) {
    // The process environment wins, so one key (say WHITELABEL) can be switched for one build.
    const value = process.env[key] ?? fileValues[key];
    if (value !== undefined) appConfig[key] = value;
  }
  const facebookAppId = process.env.FACEBOOK_APP_ID || '000000000000000';
  const hosts = linkHosts(appConfig);

  return {
    ...config,
    name: 'Lumora - Kestavo',
    slug: 'lumora-kestavo',
    scheme: 'kestavo',
    version: pkg.version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Android follows it through expo-system-ui, which prebuild applies on its own once installed.
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: appConfig.APP_ID,
      supportsTablet: true,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        // Full-screen video turns to landscape; the app locks itself upright everywhere else.
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
      // Left out when empty: an entitlement without domains still asks the signing profile for the capability.
      ...(hosts.length > 0 ? { associatedDomains: hosts.map((host) => `applinks:${host}`) } : {}),
    },
    android: {
      package: appConfig.APP_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1e1f5e' },
      intentFilters: appLinkFilters(hosts),
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Firebase's settings file: without it Android hands out no push token.
      ...(appConfig.GOOGLE_SERVICES_JSON ? { googleServicesFile: appConfig.GOOGLE_SERVICES_JSON } : {}),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      // The token is read without biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      // Background playback: iOS's audio background mode and Android's media service, so an audio post
      // keeps playing with the screen locked.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      // No options: with any set, its plugin removes the audio background mode the audio player needs.
      'expo-video',
      ['expo-notifications', { defaultChannel: NOTIFICATION_CHANNEL_ID }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      'expo-apple-authentication',
      // Lets iOS tell which mail apps are installed, so the e-mail chooser can list them.
      'react-native-email-link',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: googleUrlScheme(appConfig.GOOGLE_IOS_CLIENT_ID) },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: 'development',
          displayName: 'Lumora - Kestavo',
          scheme: `fb${facebookAppId}`,
        },
      ],
    ],
    // The app has no Expo Router: a root of its own keeps Expo from taking src/app for one, and from saying
    // so on every build.
    extra: { appConfig, router: { root: 'app' } },
  };
};
