import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ComingSoonItem } from '@/api/records';
import { installTransport } from '@/test/fakeTransport';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ComingSoonContent } from './ComingSoonContent';
import { ComingSoonDetailsScreen, HEADING_ASPECT_RATIO } from './ComingSoonDetailsScreen';
import { announcedCategory, announcedSubtitle, releaseDate } from './comingSoonText';

// Dates are written in the phone's time zone. The instants below are built from local clock times, so
// each names one local day whatever zone the tests run in (and a different UTC day in most zones).
const localInstant = (month: number, day: number, hour: number, minute: number) =>
  new Date(2027, month - 1, day, hour, minute).toISOString();

describe('the announcement text rules', () => {
  it.each([
    ['Orchestral Reimagining', 'Orchestral Reimagini...'],
    ['orchestral reimaginin', 'Orchestral Reimagini...'],
    ['orchestral reimagini', 'Orchestral Reimagini'],
    ['music videos and mor', 'Music Videos And Mor'],
    ['music videos and    x', 'Music Videos And...'],
    [null, ''],
  ])('shows the category %j as %j', (name, shown) => {
    expect(announcedCategory(name)).toBe(shown);
  });

  it.each([
    ['2027-05-01', 'May. 1'],
    ['2027-03-05T09:30:00', 'Mar. 5'],
    [localInstant(5, 1, 0, 30), 'May. 1'],
    [localInstant(4, 30, 23, 30), 'Apr. 30'],
    [localInstant(12, 31, 23, 59), 'Dec. 31'],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('writes the release %j as %j', (releaseAt, shown) => {
    expect(releaseDate(releaseAt)).toBe(shown);
  });

  it.each([
    [null, ''],
    ['Recorded live', 'Recorded live'],
    ['s'.repeat(55), 's'.repeat(55)],
    [`${'s'.repeat(54)} t`, `${'s'.repeat(54)}...`],
  ])('shows the subtitle %j as %j', (subtitle, shown) => {
    expect(announcedSubtitle(subtitle)).toBe(shown);
  });
});

const ITEMS: ComingSoonItem[] = [
  {
    title: 'Winter Songbook',
    subtitle: 'A new video every Friday',
    category_name: 'music videos',
    category_icon: 'https://media.example/video.png',
    thumbnail: 'https://media.example/aurora.jpg',
    release_at: '2027-05-01T00:00:00',
  },
  {
    title: 'Letters Unsent',
    subtitle: null,
    category_name: 'poetry',
    category_icon: 'https://media.example/poetry.png',
    thumbnail: 'https://media.example/dawn.jpg',
    release_at: '2027-02-14T12:00:00',
  },
];

let soonRequests = 0;
let soonItems: ComingSoonItem[] = ITEMS;

beforeEach(() => {
  soonRequests = 0;
  soonItems = ITEMS;
  installTransport(() => {
    soonRequests += 1;
    return { status: 200, body: { data: soonItems } };
  });
});

async function settle() {
  for (let i = 0; i < 10; i += 1) await act(() => Promise.resolve());
}

function Elsewhere() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
      <Text>elsewhere</Text>
    </Pressable>
  );
}

function OpenElsewhere() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <ComingSoonContent />
      <Pressable role="button" accessibilityLabel="leave" onPress={() => navigation.navigate('Elsewhere')}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

describe('ComingSoonContent', () => {
  it('loads when created and on every focus, and shows one card per item', async () => {
    renderWithProviders(<OpenElsewhere />, {
      routeName: 'ComingSoonScreen',
      otherRoutes: { Elsewhere, ComingSoonDetailsScreen: () => <Text>details</Text> },
    });
    await settle();
    expect(soonRequests).toBe(2);
    expect(screen.getAllByTestId('soon.card')).toHaveLength(2);
    expect(screen.getByText('Music Videos')).toBeTruthy();
    expect(screen.getByText('May. 1')).toBeTruthy();
    expect(screen.getByText('A new video every Friday')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(soonRequests).toBe(3);
  });

  it('opens the thank-you page from any card', async () => {
    renderWithProviders(<ComingSoonContent />, {
      routeName: 'ComingSoonScreen',
      otherRoutes: { ComingSoonDetailsScreen: () => <Text>details</Text> },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Letters Unsent/ }));
    expect(await screen.findByText('details')).toBeTruthy();
  });

  it('shows no card for an empty list', async () => {
    soonItems = [];
    renderWithProviders(<ComingSoonContent />, { routeName: 'ComingSoonScreen' });
    await settle();
    expect(screen.queryAllByTestId('soon.card')).toHaveLength(0);
  });
});

describe('ComingSoonDetailsScreen', () => {
  it('thanks the member under the heading picture', () => {
    renderWithProviders(<ComingSoonDetailsScreen />, { routeName: 'ComingSoonDetailsScreen' });
    expect(screen.getByText(' Thank you for your patience.')).toBeTruthy();
    expect(
      screen.getByText(
        'We are currently working rigorously behind the scenes and will release more beautiful content very soon.',
      ),
    ).toBeTruthy();
    const heading = StyleSheet.flatten(screen.getByLabelText('Coming Soon').props.style);
    expect(heading.aspectRatio).toBeCloseTo(6.154761904761905);
    expect(HEADING_ASPECT_RATIO).toBeCloseTo(517 / 84);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});
