// Generates the Android and iOS projects of every app configuration into a scratch copy of the project,
// with the pinned template, and checks the files a phone build is made from: the app's manifest, its
// resources, Info.plist and the entitlements. The permissions that libraries' own manifests bring join the
// app's only in Gradle's merge, which can't run here: each must be one docs/phones.md accepts or one the
// app's manifest removes.
//   node scripts/check-native-projects.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { prebuild } from './prebuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
// Expo's own plist reader, from where its config plugins find it.
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const APP = 'LumoraKestavo';
const DOMAIN_HOSTS = [
  '*.sandbox-davero.example',
  '*.dev-davero.example',
  '*.davero.example',
  'davero.example',
];
// Settings a developer's shell may have exported: each build below names its own.
const SETTINGS = [
  'APP_ENV',
  'WHITELABEL',
  'APP_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'GOOGLE_SERVICES_JSON',
  'FACEBOOK_APP_ID',
];
const DOMAINS = ['SANDBOX_DOMAIN', 'DEVELOPMENT_DOMAIN', 'PRODUCTION_DOMAIN'];

// What prebuild reads: the config, its env files and the pictures it names.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'config'];

const CONFIG_FILES = fs
  .readdirSync(path.join(root, 'config'))
  .filter((name) => name.endsWith('.env') && name !== 'backend.env')
  .map((name) => name.replace(/\.env$/, ''));

function scratchProject(work, name) {
  const dir = path.join(work, name);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  for (const entry of PROJECT_FILES)
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  for (const file of fs.readdirSync(path.join(root, 'assets')).filter((file) => file.endsWith('.png')))
    fs.copyFileSync(path.join(root, 'assets', file), path.join(dir, 'assets', file));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function generate(dir, appEnv) {
  const env = { ...process.env, CI: '1' };
  for (const key of [...SETTINGS, ...DOMAINS]) delete env[key];
  const result = prebuild(dir, ['--no-install', '--platform', 'all'], {
    env: { ...env, APP_ENV: appEnv },
    stdio: 'pipe',
  });
  if (result.status !== 0)
    throw new Error(`expo prebuild failed for ${appEnv}:\n${result.stdout}\n${result.stderr}`);
}

// Plain objects, so that they compare with literals.
const readPlist = (file) => JSON.parse(JSON.stringify(plist.parse(fs.readFileSync(file, 'utf8'))));
const attrs = (node) => node?.$ ?? {};
const androidName = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/** The permissions of a manifest, each with whether the manifest removes it. */
function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((node) => ({
    name: attrs(node)['android:name'],
    removed: attrs(node)['tools:node'] === 'remove',
  }));
}

/** docs/phones.md's Android table: the permissions it accepts (and why) and those it says are blocked. */
export function documentedPermissions(markdown) {
  const section = markdown.split(/^### Android$/m)[1]?.split(/^##/m)[0] ?? '';
  const accepted = new Set();
  const blocked = new Set();
  for (const line of section.split('\n').filter((row) => row.startsWith('| ') && !row.startsWith('| -'))) {
    const what = line.split('|')[1].trim();
    const names = [...what.matchAll(/`([A-Za-z0-9_.]+)`/g)]
      .map((match) => match[1])
      .filter((name) => /^[A-Z0-9_]+$/.test(name) || name.includes('.permission.'));
    if (what.startsWith('No ')) continue;
    for (const name of names) (what.startsWith('Blocked') ? blocked : accepted).add(androidName(name));
  }
  return { accepted, blocked };
}

function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (dir === path.dirname(dir)) return null;
  }
}

/** Every library the app depends on, directly or not, that ships an Android manifest of its own. */
export function libraryManifests(projectRoot = root) {
  const found = new Map();
  const seen = new Set();
  const visit = (dir) => {
    if (seen.has(dir)) return;
    seen.add(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const sourceSet of ['android/src/main', 'ReactAndroid/src/main', 'ReactAndroid/src/debug']) {
      const file = path.join(dir, sourceSet, 'AndroidManifest.xml');
      if (dir !== projectRoot && fs.existsSync(file)) found.set(`${pkg.name} (${sourceSet})`, file);
    }
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) {
      const child = packageDir(name, dir);
      if (child) visit(child);
    }
  };
  visit(projectRoot);
  return found;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
const docs = documentedPermissions(fs.readFileSync(path.join(root, 'docs/phones.md'), 'utf8'));
const adapterChannel = fs
  .readFileSync(path.join(root, 'src/platform/messaging/index.ts'), 'utf8')
  .match(/DEFAULT_CHANNEL_ID = '([^']+)'/)?.[1];

after(() => fs.rmSync(work, { recursive: true, force: true }));

for (const configName of CONFIG_FILES) {
  describe(`the native projects of config/${configName}.env`, () => {
    const files = {};
    before(async () => {
      const dir = scratchProject(work, configName);
      generate(dir, configName);
      const android = path.join(dir, 'android/app/src');
      files.dir = dir;
      files.manifest = await XML.readXMLAsync({ path: path.join(android, 'main/AndroidManifest.xml') });
      files.debugManifests = await Promise.all(
        ['debug', 'debugOptimized']
          .map((set) => path.join(android, set, 'AndroidManifest.xml'))
          .filter((file) => fs.existsSync(file))
          .map((file) => XML.readXMLAsync({ path: file })),
      );
      files.strings = await XML.readXMLAsync({ path: path.join(android, 'main/res/values/strings.xml') });
      files.styles = await XML.readXMLAsync({ path: path.join(android, 'main/res/values/styles.xml') });
      files.infoPlist = readPlist(path.join(dir, 'ios', APP, 'Info.plist'));
      files.entitlements = readPlist(path.join(dir, 'ios', APP, `${APP}.entitlements`));
    });

    const application = () => files.manifest.manifest.application[0];
    const mainActivity = () =>
      application().activity.find((activity) => attrs(activity)['android:name'] === '.MainActivity');
    const metaData = (name) =>
      (application()['meta-data'] ?? []).map(attrs).find((entry) => entry['android:name'] === name);
    const appPermissions = () => permissionsOf(files.manifest);
    const removedByApp = () =>
      new Set(
        appPermissions()
          .filter((p) => p.removed)
          .map((p) => p.name),
      );

    describe('Android', () => {
      it('asks for what the app uses and nothing the documentation does not accept', () => {
        const asked = appPermissions()
          .filter((p) => !p.removed)
          .map((p) => p.name);
        for (const name of ['INTERNET', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'VIBRATE'])
          assert.ok(asked.includes(androidName(name)), `${name} is asked for`);
        assert.ok(!asked.includes('android.permission.RECORD_AUDIO'), 'RECORD_AUDIO is not asked for');
        for (const name of asked) assert.ok(docs.accepted.has(name), `${name} is accepted in docs/phones.md`);
      });

      it('removes every permission the documentation says is blocked', () => {
        assert.ok(docs.blocked.size > 0, 'docs/phones.md lists blocked permissions');
        for (const name of docs.blocked)
          assert.ok(removedByApp().has(name), `${name} has tools:node="remove"`);
        for (const name of removedByApp()) assert.ok(docs.blocked.has(name), `${name} is listed as blocked`);
      });

      it("accepts or removes every permission the libraries' and the debug builds' manifests bring", async () => {
        const sources = [...libraryManifests()];
        assert.ok(
          sources.some(([name]) => name.startsWith('expo-notifications')),
          'found the libraries',
        );
        const brought = [];
        for (const [library, file] of sources)
          for (const { name } of permissionsOf(await XML.readXMLAsync({ path: file })))
            brought.push([library, name]);
        for (const manifest of files.debugManifests)
          for (const { name } of permissionsOf(manifest)) brought.push(['the debug build', name]);
        const unexplained = brought.filter(
          ([, name]) => !docs.accepted.has(name) && !removedByApp().has(name),
        );
        assert.deepEqual(unexplained, [], 'permissions neither accepted in docs/phones.md nor removed');
        assert.ok(docs.accepted.has('android.permission.POST_NOTIFICATIONS'));
      });

      it('opens only the link table paths of the maker domains as verified App Links', () => {
        const filters = mainActivity()['intent-filter'] ?? [];
        const verified = filters.filter((filter) => attrs(filter)['android:autoVerify'] === 'true');
        assert.equal(verified.length, 1, 'one filter with autoVerify');
        const data = (verified[0].data ?? []).map(attrs);
        assert.deepEqual(
          data.filter((entry) => entry['android:host']),
          DOMAIN_HOSTS.map((host) => ({ 'android:scheme': 'https', 'android:host': host })),
        );
        assert.ok(data.some((entry) => entry['android:path'] === '/posts'));
        assert.ok(data.some((entry) => entry['android:pathPrefix'] === '/posts/'));
        assert.ok(!data.some((entry) => entry['android:path'] === '/'), 'the home page stays on the web');
        assert.ok(!data.some((entry) => entry['android:scheme'] === 'http'), 'https only');
      });

      it('keeps the main activity upright, resized above the keyboard', () => {
        assert.equal(attrs(mainActivity())['android:screenOrientation'], 'portrait');
        assert.equal(attrs(mainActivity())['android:windowSoftInputMode'], 'adjustResize');
      });

      it("names the app's own channel as Firebase's default one", () => {
        assert.ok(adapterChannel, 'the messaging adapter names its channel');
        assert.deepEqual(metaData('com.google.firebase.messaging.default_notification_channel_id'), {
          'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
          'android:value': adapterChannel,
        });
      });

      it('stays light in the dark mode of the phone, as the day-night theme is told at launch', () => {
        const strings = Object.fromEntries(
          files.strings.resources.string.map((entry) => [attrs(entry).name, entry._]),
        );
        assert.equal(strings.expo_system_ui_user_interface_style, 'light');
        const appTheme = files.styles.resources.style.find((style) => attrs(style).name === 'AppTheme');
        // A day-night theme turns dark with the phone unless expo-system-ui sets the night mode at launch.
        if (/DayNight/.test(attrs(appTheme).parent)) {
          const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
          assert.ok(pkg.dependencies['expo-system-ui'], 'expo-system-ui is a dependency');
        }
      });

      it('carries no Firebase file without the setting', () => {
        assert.ok(!fs.existsSync(path.join(files.dir, 'android/app/google-services.json')));
      });
    });

    describe('iOS', () => {
      it('keeps audio playing in the background and nothing else', () => {
        assert.deepEqual(files.infoPlist.UIBackgroundModes, ['audio']);
      });

      it('asks only for what the app uses, with texts that say why', () => {
        assert.match(files.infoPlist.NSUserTrackingUsageDescription, /sign in with Facebook/);
        const usageTexts = Object.keys(files.infoPlist).filter((key) => /^NS.*UsageDescription$/.test(key));
        assert.deepEqual(usageTexts, ['NSUserTrackingUsageDescription']);
      });

      it('turns to landscape for full-screen video and starts upright', () => {
        assert.deepEqual(files.infoPlist.UISupportedInterfaceOrientations, [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]);
        assert.equal(files.infoPlist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
      });

      it('returns through its own scheme, the app id, Facebook and the Google placeholder', () => {
        const schemes = files.infoPlist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
        assert.deepEqual(schemes.sort(), [
          'com.davero.lumorakestavo',
          'com.googleusercontent.apps.000000000000-placeholder',
          'fb000000000000000',
          'kestavo',
        ]);
        assert.ok(files.infoPlist.LSApplicationQueriesSchemes.includes('mailto'));
        assert.ok(files.infoPlist.LSApplicationQueriesSchemes.includes('fbapi'));
      });

      it('stays light', () => {
        assert.equal(files.infoPlist.UIUserInterfaceStyle, 'Light');
      });

      it('has the entitlements for push, Apple sign-in and the links', () => {
        assert.deepEqual(files.entitlements, {
          'aps-environment': 'development',
          'com.apple.developer.applesignin': ['Default'],
          'com.apple.developer.associated-domains': DOMAIN_HOSTS.map((host) => `applinks:${host}`),
        });
      });
    });
  });
}
