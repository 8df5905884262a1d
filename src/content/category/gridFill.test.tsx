import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Responsive } from '@/theme/Responsive';
import { postCardMargin, postCardSide } from '@/widgets/PostCard';

import { CategoryDetailScreen } from './CategoryDetailScreen';
import { gridCellCount, gridColumns } from './gridFill';

/** The most cards a grid keeps drawn, however long the category. */
const MOST_CARDS = 60;

describe('gridCellCount', () => {
  it.each([
    [{ width: 360, height: 540 }, false, 15],
    [{ width: 360, height: 562.5 }, false, 15],
    [{ width: 360, height: 563 }, false, 18],
    [{ width: 800, height: 1000 }, true, 20],
    [null, false, 0],
  ])('%j (big screen: %s) fills %i cells', (size, isBig, cells) => {
    expect(gridCellCount(size, isBig)).toBe(cells);
  });
});

describe('CategoryDetailScreen', () => {
  const post = (post_id: number) => ({
    post_id,
    title: `Card ${post_id}`,
    subtitle: 'Sub',
    description: 'd',
    release_at: '2024-01-01',
    thumbnail: `https://cdn.example/${post_id}.png`,
    category_icon: '',
  });

  it('shows the loaded posts, then fills the measured area with placeholders', async () => {
    const backend = new FakeBackend().install();
    backend.on('GET', '/v1/categories/3/posts', { data: [1, 2, 3, 4].map(post) });
    renderWithProviders(<CategoryDetailScreen />, {
      routeName: 'CategoryDetailScreen',
      routeParams: { item: { category_id: 3, category_name: 'music videos' } },
    });
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(await screen.findByText('Music videos')).toBeTruthy();
    expect(screen.getAllByTestId('postCard')).toHaveLength(4);
    expect(screen.queryAllByTestId('postCard.placeholder', { includeHiddenElements: true })).toHaveLength(0);

    await act(async () => {
      fireEvent(screen.getByTestId('category.grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 540 } },
      });
    });
    // 15 cells on a phone (3 columns); the test window counts as a big screen (4 columns).
    const cells = gridCellCount({ width: 360, height: 540 }, Responsive.isBigScreen);
    expect(screen.getAllByTestId('postCard')).toHaveLength(4);
    expect(screen.getAllByTestId('postCard.placeholder', { includeHiddenElements: true })).toHaveLength(
      cells - 4,
    );
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/categories/3/posts']);

    // A smaller area needs fewer placeholders: those of the last drawing were not kept in the loaded list.
    await act(async () => {
      fireEvent(screen.getByTestId('category.grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
      });
    });
    const fewer = gridCellCount({ width: 360, height: 200 }, Responsive.isBigScreen) - 4;
    expect(fewer).toBeLessThan(cells - 4);
    expect(screen.getAllByTestId('postCard.placeholder', { includeHiddenElements: true })).toHaveLength(
      fewer,
    );
  });

  it('draws a window of a long category, and scrolling to the end reaches its last post', async () => {
    const count = 3000;
    const backend = new FakeBackend().install();
    backend.on('GET', '/v1/categories/3/posts', {
      data: Array.from({ length: count }, (_, index) => post(index + 1)),
    });
    renderWithProviders(<CategoryDetailScreen />, {
      routeName: 'CategoryDetailScreen',
      routeParams: { item: { category_id: 3, category_name: 'music videos' } },
    });
    expect(await screen.findByText('Card 1')).toBeTruthy();
    const viewport = { width: 360, height: 540 };
    await act(async () => {
      fireEvent(screen.getByTestId('category.grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, ...viewport } },
      });
    });
    const list = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    });
    expect(screen.getAllByTestId('postCard').length).toBeLessThanOrEqual(MOST_CARDS);
    expect(screen.queryByText(`Card ${count}`)).toBeNull();

    // What the scroll view reports of its content: rows of cards one card high (plus their margins).
    const columns = gridColumns(Responsive.isBigScreen);
    const contentHeight =
      Math.ceil(count / columns) * (postCardSide('grid') + 2 * postCardMargin('grid')) + 16;
    await act(async () => {
      fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: contentHeight - viewport.height },
          contentSize: { width: viewport.width, height: contentHeight },
          layoutMeasurement: viewport,
        },
      });
    });
    expect(await screen.findByText(`Card ${count}`)).toBeTruthy();
    expect(screen.getAllByTestId('postCard').length).toBeLessThanOrEqual(MOST_CARDS);
    expect(screen.queryByText(`Card ${count / 2}`)).toBeNull();
  });

  it('opened from a link with only an id: loads by it and shows no title', async () => {
    const backend = new FakeBackend().install();
    backend.on('GET', '/v1/categories/9/posts', { data: [post(1)] });
    renderWithProviders(<CategoryDetailScreen />, {
      routeName: 'CategoryDetailScreen',
      routeParams: { id: '9' },
    });
    expect(await screen.findByText('Card 1')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each(['abc', '..'])(
    'opened by a link to category %j asks for nothing and offers the way back',
    async (id) => {
      const backend = new FakeBackend().install();
      renderWithProviders(<CategoryDetailScreen />, {
        routeName: 'CategoryDetailScreen',
        routeParams: { id },
      });
      await act(async () => {});
      expect(backend.requests).toEqual([]);
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    },
  );
});
