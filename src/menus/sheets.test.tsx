import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { BottomTabNavigator } from '@/app/navigation/BottomTabNavigator';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { FakeBackend } from '@/test/fakeBackend';
import { backButton } from '@/test/fakeBackHandler';
import { fakeState } from '@/test/fakes';
import { contentBackend, launchArea, settle, tabNamed, where } from '@/test/navigationHarness';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';

import { LinkTree } from './LinkTree';
import { shareAddress } from './shareAddress';
import { ShareSheet } from './ShareSheet';
import { SocialSheet } from './SocialSheet';

/** Shows the store's flags, and opens the image viewer route over the tested screen. */
function MenuProbe() {
  const menu = useBottomMenuStore();
  const navigation = useNavigation();
  const flags = {
    bar: menu.isBottomMenuVisible,
    share: menu.isShareSheetVisible,
    linkTree: menu.isLinkTreeVisible,
    social: menu.isSocialSheetVisible,
  };
  return (
    <View>
      <Text testID="flags">{JSON.stringify(flags)}</Text>
      <Pressable
        role="button"
        accessibilityLabel="open share sheet full screen"
        onPress={() => {
          menu.toggleBottomMenu(menu, false);
          menu.toggleShareSheet({ ...menu, isBottomMenuVisible: false }, true);
        }}
      />
      <Pressable
        role="button"
        accessibilityLabel="cover"
        onPress={() => navigation.navigate('Cover' as never)}
      />
    </View>
  );
}

function Cover() {
  const navigation = useNavigation();
  return <Pressable role="button" accessibilityLabel="uncover" onPress={() => navigation.goBack()} />;
}

const StoryStub = () => <Text>Story screen</Text>;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The probe lies beside the sheets, so an open sheet (modal for the screen reader) hides it: read it anyway.
const flags = () =>
  JSON.parse(String(screen.getByTestId('flags', { includeHiddenElements: true }).props.children)) as Record<
    string,
    boolean
  >;

/** The sheet itself (the library's view) inside one of the three sheets. */
const sheetOf = (testID: string) => within(screen.getByTestId(testID)).getByTestId('bottomSheet');
const isSheetOpen = (testID: string) => sheetOf(testID).props.accessibilityState.expanded as boolean;

function TabArea() {
  return (
    <>
      <ShareSheet />
      <SocialSheet />
      <LinkTree />
      <MenuProbe />
    </>
  );
}

describe('share sheet', () => {
  it('opens each network share address and stays open', async () => {
    testConfig.DOMAIN_URL = 'https://share.example/';
    renderWithProviders(<TabArea />, { menu: { isShareSheetVisible: true } });
    for (const name of ['Facebook', 'Twitter', 'Linkedin', 'Whatsapp']) {
      fireEvent.press(await screen.findByRole('button', { name: `Share on ${name}` }));
    }
    expect(fakeState.urls.opened).toEqual(
      ['facebook', 'twitter', 'linkedin', 'whatsapp'].map((network) =>
        shareAddress(network, 'https://share.example/', testConfig.TWITTER_ACCOUNT),
      ),
    );
    expect(flags().share).toBe(true);
  });

  it('dragged down, closes and sets its own flag false, leaving the others as they were', async () => {
    renderWithProviders(<TabArea />, { menu: { isShareSheetVisible: true, isBottomMenuVisible: false } });
    await act(async () => fireEvent(sheetOf('sheet.share'), 'panDownToClose'));
    expect(flags()).toEqual({ bar: false, share: false, linkTree: false, social: false });
    expect(isSheetOpen('sheet.share')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Share on Facebook' })).toBeNull();
  });

  it('offers no buttons while closed', () => {
    renderWithProviders(<TabArea />);
    expect(screen.queryByRole('button', { name: 'Share on Facebook' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stories' })).toBeNull();
  });
});

describe('social sheet', () => {
  it('opens the configured accounts in button order and stays open', async () => {
    renderWithProviders(<TabArea />, { menu: { isSocialSheetVisible: true } });
    expect(
      screen.getByText("Follow us on social networks and let's spread this amazing journey."),
    ).toBeTruthy();
    for (const name of ['Facebook', 'Instagram', 'Twitter', 'Youtube']) {
      fireEvent.press(await screen.findByRole('button', { name: `Follow us on ${name}` }));
    }
    expect(fakeState.urls.opened).toEqual([
      testConfig.FACEBOOK_URL,
      testConfig.INSTAGRAM_URL,
      testConfig.TWITTER_URL,
      testConfig.YOUTUBE_URL,
    ]);
    expect(flags().social).toBe(true);
  });

  it('returns the store to its first flags when a screen covers the tab area', async () => {
    renderWithProviders(<TabArea />, { otherRoutes: { Cover } });
    await act(async () =>
      fireEvent.press(screen.getByLabelText('open share sheet full screen', { includeHiddenElements: true })),
    );
    expect(flags()).toEqual({ bar: false, share: true, linkTree: false, social: false });
    expect(isSheetOpen('sheet.share')).toBe(true);
    // Beside the open sheet, so out of the screen reader's reach, but still pressable.
    fireEvent.press(screen.getByLabelText('cover', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByRole('button', { name: 'uncover' }));
    await waitFor(() => expect(flags()).toEqual({ bar: true, share: false, linkTree: false, social: false }));
    expect(isSheetOpen('sheet.share')).toBe(false);
  });

  it('puts back the flags the tab area first saw, with the social sheet closed', async () => {
    renderWithProviders(<TabArea />, {
      menu: { isLinkTreeVisible: true, isSocialSheetVisible: true },
      otherRoutes: { Cover },
    });
    fireEvent.press(screen.getByLabelText('open share sheet full screen', { includeHiddenElements: true }));
    // Beside the open sheet, so out of the screen reader's reach, but still pressable.
    fireEvent.press(screen.getByLabelText('cover', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByRole('button', { name: 'uncover' }));
    await waitFor(() => expect(flags()).toEqual({ bar: true, share: false, linkTree: true, social: false }));
  });
});

describe('link tree', () => {
  it('shows its texts, both groups and the capitalised captions', () => {
    renderWithProviders(<TabArea />, { menu: { isLinkTreeVisible: true } });
    expect(
      screen.getByText(
        'Access the stories and browse our websites, including that of our humanitarian foundation.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('This menu will open each time you click on')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Short-lived' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About us' })).toBeTruthy();
    for (const caption of ['Stories', 'Kestavo', 'Foundation']) {
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
      expect(screen.getByText(caption, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it.each([
    ['Kestavo', 'DOMAIN_URL'],
    ['Foundation', 'FOUNDATION_URL'],
  ])('%s opens its configured site and leaves the sheet open', (caption, key) => {
    renderWithProviders(<TabArea />, { menu: { isLinkTreeVisible: true } });
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(fakeState.urls.opened).toEqual([testConfig[key]]);
    expect(flags().linkTree).toBe(true);
  });

  it('an unset site address opens nothing', () => {
    testConfig.FOUNDATION_URL = '';
    renderWithProviders(<TabArea />, { menu: { isLinkTreeVisible: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Foundation' }));
    expect(fakeState.urls.opened).toEqual([]);
  });

  it('Stories closes the sheet, then shows the story in the home tab', async () => {
    // The tab navigator lets go of a screen 32 ms after a change: on a clock that moves only when told.
    jest.useFakeTimers();
    new FakeBackend().install();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithProviders(
      <>
        <BottomTabNavigator />
        <MenuProbe />
      </>,
      { routeName: 'BottomTabNavigator', menu: { isLinkTreeVisible: true } },
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stories' })));
    expect(await screen.findByRole('button', { name: 'Close the story' })).toBeTruthy();
    expect(isSheetOpen('sheet.linkTree')).toBe(false);
    expect(flags().linkTree).toBe(false);
  });

  it('Stories opens the story screen without opening any address', async () => {
    renderWithProviders(<TabArea />, {
      menu: { isLinkTreeVisible: true },
      otherRoutes: { StoryScreen: StoryStub },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Stories' }));
    expect(await screen.findByText('Story screen')).toBeTruthy();
    expect(fakeState.urls.opened).toEqual([]);
  });
});

describe('the page behind an open sheet', () => {
  it('is out of the screen reader’s reach on phones from the opening of the sheet to its closing', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://home' });
    expect(tabNamed('Home')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open the link tree' })));
    expect(screen.getByRole('button', { name: 'Stories' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open the link tree' })).toBeNull();
    // Still drawn, only hidden from the screen reader.
    expect(screen.getByTestId('tabBar', { includeHiddenElements: true })).toBeTruthy();

    await settle(() => fireEvent(sheetOf('sheet.linkTree'), 'panDownToClose'));
    expect(screen.queryByRole('button', { name: 'Stories' })).toBeNull();
    expect(tabNamed('Home')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the link tree' })).toBeTruthy();
  });
});

describe('the ways out of an open sheet', () => {
  it('Android back closes the sheet and stays on the screen; only the next back is the screen’s', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://home' });
    const home = where();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Open the link tree' })));
    expect(isSheetOpen('sheet.linkTree')).toBe(true);

    await settle(() => backButton.press());
    expect(isSheetOpen('sheet.linkTree')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Stories' })).toBeNull();
    expect(where()).toEqual(home);
    expect(backButton.exits).toBe(0);

    // A tab's first screen: back leaves the app.
    await settle(() => backButton.press());
    expect(backButton.exits).toBe(1);
  });

  it.each([
    ['its first opening', 0],
    ['a later opening', 1],
  ])(
    'Android back pressed before %s has moved the sheet still closes it',
    async (_opening, earlierOpenings) => {
      renderWithProviders(<TabArea />);
      const openShare = () =>
        fireEvent.press(screen.getByRole('button', { name: 'open share sheet full screen' }));
      for (let opening = 0; opening < earlierOpenings; opening += 1) {
        await act(async () => openShare());
        await act(async () => fireEvent(sheetOf('sheet.share'), 'panDownToClose'));
        expect(flags().share).toBe(false);
      }
      // Both in one turn of the JavaScript thread: the opening has not started when back is pressed.
      act(() => openShare());
      act(() => backButton.press());
      await act(async () => {});
      expect(isSheetOpen('sheet.share')).toBe(false);
      expect(flags().share).toBe(false);
      expect(screen.queryByRole('button', { name: 'Share on Facebook' })).toBeNull();
    },
  );

  it.each([
    [
      'the labelled Close of its handle',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'the screen reader’s escape gesture',
      () => fireEvent(screen.getByTestId('sheet.share.content'), 'accessibilityEscape'),
    ],
  ])('%s closes it', async (_way, useWay) => {
    renderWithProviders(<TabArea />, { menu: { isShareSheetVisible: true } });
    await screen.findByRole('button', { name: 'Share on Facebook' });
    expect(screen.getByTestId('sheet.share').props.accessibilityViewIsModal).toBe(true);
    await act(async () => useWay());
    expect(isSheetOpen('sheet.share')).toBe(false);
    expect(flags().share).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
