/* eslint-disable @typescript-eslint/no-require-imports */
// One place for everything a test needs from the platform: library jest mocks and our adapter fakes.
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
// Library notices we can't act on are left out of the output by their exact text; any other warning shows.
require('./src/test/consoleNotices').dropLibraryNotices(console);

// Animation frames (here the next turn of the event loop) and the ends of native-driven animations (16 ms
// later in React Native's mock) come on a clock of their own, between a test's steps, whenever the machine
// gets to them. They run inside act, so what the libraries' animations draw then is expected, and a
// warning about an update outside act points at a cause the test should await.
{
  const { act } = require('@testing-library/react-native');
  const nextFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nextFrame((time: number) => act(() => callback(time)));
  const nativeAnimations = require('react-native').NativeModules.NativeAnimatedModule;
  const startAnimatingNode = nativeAnimations.startAnimatingNode;
  nativeAnimations.startAnimatingNode = (
    id: number,
    node: number,
    config: object,
    onEnd: (result: { finished: boolean }) => void,
  ) => startAnimatingNode(id, node, config, (result: { finished: boolean }) => act(() => onEnd(result)));
}
// A list draws its further cells in batches, 50 ms after a change: on that clock too.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { act } = require('@testing-library/react-native');
  class VirtualizedList extends actual.default {
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => act(() => update());
    }
  }
  return { __esModule: true, ...actual, default: VirtualizedList };
});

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
// Android's back button (the iOS variant, loaded under jest otherwise, does nothing).
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => require('./src/test/fakeBackHandler').fakeBackHandlerModule,
);
jest.mock('expo-secure-store', () => require('./src/test/fakeSecureStore').fakeSecureStoreModule);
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
// Under the phone variant of messaging, for the tests that use it.
jest.mock('expo-notifications', () => require('./src/test/fakeNotifications').fakeNotificationsModule);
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
jest.mock('@/platform/appLifecycle', () => ({ appLifecycle: require('./src/test/fakes').appLifecycle }));
jest.mock('@/platform/mediaPlayer', () => require('./src/test/fakes').fakeMediaPlayerModule);
jest.mock('@/platform/orientation', () => ({
  screenOrientation: require('./src/test/fakes').screenOrientation,
}));
jest.mock('@/platform/socialSignIn', () => ({ socialSignIn: require('./src/test/fakes').socialSignIn }));
jest.mock('@/platform/network', () => ({ network: require('./src/test/fakeNetwork').network }));
// Under the phone variant of the network adapter, for the test that uses it: the library's own mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The phone variant of social sign-in is tested over the providers' own jest mocks.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

// The app has its icon fonts loaded before a screen needs them (AppRoot); screens under test start there too,
// rather than drawing each icon again whenever its font arrives.
beforeAll(() =>
  Promise.all(
    [
      require('@expo/vector-icons/Ionicons'),
      require('@expo/vector-icons/MaterialCommunityIcons'),
      require('@expo/vector-icons/MaterialIcons'),
      require('@expo/vector-icons/FontAwesome'),
    ].map((iconSet) => iconSet.default.loadFont()),
  ),
);

beforeEach(() => {
  require('./src/test/fakes').resetFakes();
  require('./src/test/fakeNetwork').resetFakeNetwork();
  require('./src/test/fakeNotifications').fakeNotifications.reset();
  require('./src/test/fakeSecureStore').fakeKeychain.reset();
  require('./src/test/fakeBackHandler').backButton.reset();
  require('./src/test/testConfig').resetTestConfig();
});

// A request a test leaves held or hung must not time out after that test: its failure line would be logged
// once the test is done. Dropping its time-out leaves it unanswered for good instead.
afterEach(() => require('./src/test/requestTimeouts').dropRequestTimeouts());
