import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SearchResult } from '@/api/records';
import { captureConsoleLines } from '@/test/consoleNotices';
import { installTransport, type FakeReply } from '@/test/fakeTransport';
import { renderWithProviders, signedOut } from '@/test/renderWithProviders';
import { Responsive } from '@/theme/Responsive';

import { CARD_TEXT_LIMIT, capitaliseWords, resultDescription, shorten } from './cardText';
import { SearchContent } from './SearchContent';

captureConsoleLines(['HttpClient received a response error']);

// The search endpoint with answers held until the test releases them, so their order can be chosen.
type Pending = { terms: string; answer: (status: number, body: unknown) => void };
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  installTransport(
    (request) =>
      new Promise<FakeReply>((resolve) => {
        pending.push({
          terms: String(new URL(request.address, 'http://fake.invalid').searchParams.get('terms')),
          answer: (status, body) => resolve({ status, body, failureText: 'refused' }),
        });
      }),
  );
});

const result = (post_id: number, overrides: Partial<SearchResult> = {}): SearchResult => ({
  post_id,
  thumbnail: `https://media.example/${post_id}.jpg`,
  title: `Post ${post_id}`,
  category_name: 'music videos',
  description: `About post ${post_id}`,
  ...overrides,
});

async function answer(terms: string, body: unknown, status = 200) {
  const request = pending.find((candidate) => candidate.terms === terms);
  if (!request) throw new Error(`no request for ${terms}`);
  pending = pending.filter((candidate) => candidate !== request);
  await act(async () => request.answer(status, body));
}

/** Types into the field and lets the request reach the transport. */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search'), text);
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}
const titles = () => screen.queryAllByTestId('search.title').map((title) => title.children.join(''));

function PostProbe({ route }: { route: { params: { postId: number } } }) {
  return <Text>post {route.params.postId}</Text>;
}

function renderSearch(auth = {}) {
  return renderWithProviders(<SearchContent />, {
    auth,
    routeName: 'SearchScreen',
    otherRoutes: { Post: PostProbe as never, SignInScreen: () => <Text>sign-in page</Text> },
  });
}

describe('the search text rules', () => {
  it.each([
    [null, 'Open the post to learn more.'],
    [undefined, ''],
    ['x'.repeat(55), 'x'.repeat(55)],
    [`${'y'.repeat(54)} z`, `${'y'.repeat(54)}...`],
    [`${'a'.repeat(50)}     tail`, `${'a'.repeat(50)}...`],
    ['  short  ', '  short  '],
  ])('describes %j as %j', (description, shown) => {
    expect(resultDescription(description)).toBe(shown);
  });

  it('cuts a 56-character text to its first 55, trimmed, with "..."', () => {
    const text = ` ${'b'.repeat(54)}c`;
    expect(text).toHaveLength(56);
    expect(shorten(text, CARD_TEXT_LIMIT)).toBe(`${'b'.repeat(54)}...`);
  });

  it.each([
    ['music videos', 'Music Videos'],
    ['fan artwork of 2026', 'Fan Artwork Of 2026'],
    ['poetry', 'Poetry'],
    ['mIxed caSe', 'MIxed CaSe'],
  ])('capitalises the words of %j', (name, shown) => {
    expect(capitaliseWords(name)).toBe(shown);
  });
});

describe('SearchContent', () => {
  it('sends nothing for fewer than two characters and shows the no-results block', async () => {
    renderSearch();
    expect(screen.queryByText('No results found')).toBeNull();
    await type('m');
    expect(pending).toHaveLength(0);
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different search')).toBeTruthy();
  });

  it('sends one request per change and shows only the answer for the text now in the field', async () => {
    renderSearch();
    await type('mo');
    await type('moo');
    expect(pending.map((request) => request.terms)).toEqual(['mo', 'moo']);
    await answer('moo', { data: [result(3)] });
    expect(titles()).toEqual(['Post 3']);
    await answer('mo', { data: [result(1), result(2)] });
    expect(titles()).toEqual(['Post 3']);
  });

  it('a slow answer for older text never replaces the newer results it was overtaken by', async () => {
    renderSearch();
    await type('mo');
    await type('moo');
    await answer('mo', { data: [result(1)] });
    expect(titles()).toEqual([]);
    await answer('moo', { data: [result(3)] });
    expect(titles()).toEqual(['Post 3']);
  });

  it('a field cleared while an answer is on its way stays cleared', async () => {
    renderSearch();
    await type('lantern');
    await type('');
    expect(screen.getByText('No results found')).toBeTruthy();
    await answer('lantern', { data: [result(5)] });
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('shows nothing under the field for an empty list, and the block for an answer without a list', async () => {
    renderSearch();
    await type('zz');
    await answer('zz', { data: [] });
    expect(titles()).toEqual([]);
    expect(screen.queryByText('No results found')).toBeNull();
    await type('zzz');
    await answer('zzz', { data: null });
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it('keeps the results of a failed search', async () => {
    renderSearch();
    await type('fjord');
    await answer('fjord', { data: [result(8)] });
    await type('fjords');
    await answer('fjords', { message: 'down' }, 500);
    expect(titles()).toEqual(['Post 8']);
  });

  it('shows each result with its capitalised category and its description line', async () => {
    renderSearch();
    await type('po');
    await answer('po', {
      data: [
        result(1, { description: null, category_name: 'fan artwork' }),
        result(2, { description: 'd'.repeat(56) }),
      ],
    });
    expect(screen.getByText('Open the post to learn more.')).toBeTruthy();
    expect(screen.getByText('Fan Artwork')).toBeTruthy();
    expect(screen.getByText(`${'d'.repeat(55)}...`)).toBeTruthy();
  });

  it('opens the post for a member and the sign-in page for a visitor', async () => {
    renderSearch();
    await type('po');
    await answer('po', { data: [result(42)] });
    fireEvent.press(screen.getByRole('button', { name: /^Post 42/ }));
    expect(await screen.findByText('post 42')).toBeTruthy();
  });

  it('sends a visitor to the sign-in page', async () => {
    renderSearch(signedOut);
    await type('po');
    await answer('po', { data: [result(42)] });
    fireEvent.press(screen.getByRole('button', { name: /^Post 42/ }));
    expect(await screen.findByText('sign-in page')).toBeTruthy();
  });
});

describe('the results entrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shiftAt = (position: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`entrance.${position}`).props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  };

  it('slides each new card in from farther away, and only cards at new positions', async () => {
    const fifth = Responsive.screenWidth / 5;
    renderSearch();
    await type('mo');
    await answer('mo', { data: [result(1), result(2), result(3), result(4)] });
    expect(shiftAt(0)).toBeCloseTo(fifth);
    expect(shiftAt(3)).toBeCloseTo(4 * fifth);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(shiftAt(0)).toBeCloseTo(0);

    await type('moo');
    await answer('moo', { data: [result(7), result(8), result(9), result(10), result(11)] });
    expect(titles()[0]).toBe('Post 7');
    expect(shiftAt(0)).toBeCloseTo(0);
    expect(shiftAt(3)).toBeCloseTo(0);
    expect(shiftAt(4)).toBeCloseTo(5 * fifth);
  });
});
