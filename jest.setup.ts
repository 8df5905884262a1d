/* eslint-disable @typescript-eslint/no-require-imports */
// One place for everything a test needs from the platform: library jest mocks and our adapter fakes.
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-constants', () => {
  const { testConfig } = require('./src/test/testConfig');
  const constants = {
    expoConfig: {
      name: 'Lumora - Kestavo',
      slug: 'lumora-kestavo',
      scheme: 'kestavo',
      extra: { appConfig: testConfig },
    },
  };
  return { __esModule: true, default: constants, ...constants };
});
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
    __values: values,
  };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove: () => {} }),
    muted: false,
    loop: false,
    currentTime: 0,
    duration: 0,
  });
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: unknown) => void) => {
      const p = player();
      setup?.(p);
      return p;
    },
    createVideoPlayer: player,
    VideoView: View,
  };
});
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    addListener: () => ({ remove: () => {} }),
  }),
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    addListener: () => ({ remove: () => {} }),
  }),
  setAudioModeAsync: async () => {},
}));

// Bottom sheets never lay out under jest: a stand-in renders their content in place and reports its
// movements as the library does.
jest.mock('@gorhom/bottom-sheet', () => require('./src/test/bottomSheet').bottomSheetModule);
jest.mock('@/platform/messaging', () => ({ messaging: require('./src/test/fakes').messaging }));
jest.mock('@/platform/analytics', () => ({ analytics: require('./src/test/fakes').analytics }));
jest.mock('@/platform/tracking', () => ({ tracking: require('./src/test/fakes').tracking }));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: require('./src/test/fakes').urlOpener }));
jest.mock('@/platform/emailChooser', () => ({ emailChooser: require('./src/test/fakes').emailChooser }));
jest.mock('@/platform/alerts', () => ({ alerts: require('./src/test/fakes').alerts }));
jest.mock('@/platform/device', () => ({ device: require('./src/test/fakes').device }));
jest.mock('@/platform/dynamicLinks', () => ({ dynamicLinks: require('./src/test/fakes').dynamicLinks }));
jest.mock('@/platform/versionCheck', () => ({ versionCheck: require('./src/test/fakes').versionCheck }));
jest.mock('@/platform/inAppMessaging', () => ({
  inAppMessaging: require('./src/test/fakes').inAppMessaging,
}));
jest.mock('@/platform/mediaPlayer', () => require('./src/test/fakes').fakeMediaPlayerModule);
jest.mock('@/platform/orientation', () => ({
  screenOrientation: require('./src/test/fakes').screenOrientation,
}));
jest.mock('@/platform/socialSignIn', () => ({ socialSignIn: require('./src/test/fakes').socialSignIn }));
// The phone variant of social sign-in is tested over the providers' own jest mocks.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

beforeEach(() => {
  require('./src/test/fakes').resetFakes();
  require('./src/test/testConfig').resetTestConfig();
});
