import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isPlaceholder } from '@/data/placeholders';
import { category } from '@/test/records';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';
import { Images } from '@/theme/Images';

import { CategoryStrip } from './CategoryStrip';
import { ComingSoonPlaceholderCard } from './ComingSoonPlaceholderCard';
import { buildHomeSections } from './homeSections';
import { placeholderPicture } from './placeholderPictures';

describe('home sections', () => {
  it.each([
    [1, 1, 4],
    [2, 2, 3],
    [4, 4, 1],
    [5, 5, 0],
    [7, 7, 0],
  ])('a category of %i posts draws %i cards and %i placeholders', (count, real, filled) => {
    const categories = [category('Music', count)];
    const [section] = buildHomeSections(categories);
    expect(section.category.posts.filter((entry) => !isPlaceholder(entry))).toHaveLength(real);
    expect(section.category.posts.filter(isPlaceholder)).toHaveLength(filled);
    // The placeholders stay in the stored record.
    expect(categories[0].posts).toBe(section.category.posts);
  });

  it('skips empty categories and "latest", keeping each section at its payload position', () => {
    const sections = buildHomeSections([category('latest', 2), category('Empty', 0), category('Poetry', 3)]);
    expect(sections.map(({ category: entry, index }) => [entry.category_name, index])).toEqual([
      ['Poetry', 2],
    ]);
  });

  it('reuses the placeholders of the last drawing, so their list keys stay', () => {
    const pools = new Map();
    const first = buildHomeSections([category('Music', 2)], pools)[0].category.posts.slice(2);
    const second = buildHomeSections([category('Music', 2)], pools)[0].category.posts.slice(2);
    expect(second).toEqual(first);
    expect(second[0]).toBe(first[0]);
  });
});

describe('placeholder pictures', () => {
  const lumora = [
    Images.post_lumora_thumbnail_placeholder,
    Images.post_lumora_thumbnail_placeholder2,
    Images.post_lumora_thumbnail_placeholder3,
    Images.post_lumora_thumbnail_placeholder4,
    Images.post_lumora_thumbnail_placeholder5,
  ];
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 4],
    [5, 0],
    [12, 2],
  ])('lumora: position %i shows picture number %i', (index, picture) => {
    expect(placeholderPicture(index)).toBe(lumora[picture]);
  });

  it.each(['kestavo', ''])('brand %j: every position shows the kestavo picture', (brand) => {
    testConfig.WHITELABEL = brand;
    expect([0, 1, 4, 5].map(placeholderPicture)).toEqual(
      Array(4).fill(Images.post_kestavo_thumbnail_placeholder),
    );
  });

  it('a placeholder card says "Coming soon" and is not a button', () => {
    renderWithProviders(<ComingSoonPlaceholderCard index={3} />);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('in a strip, a press on a placeholder opens nothing, while the real card opens its post', async () => {
    const PostLanding = () => <Text>post page</Text>;
    const [section] = buildHomeSections([category('Music', 1)]);
    renderWithProviders(<CategoryStrip results={section.category.posts} title="Music" index={0} />, {
      otherRoutes: { Post: PostLanding },
    });
    const placeholderCards = screen.getAllByTestId('comingSoonPlaceholder');
    expect(placeholderCards).toHaveLength(4);
    await act(async () => fireEvent.press(placeholderCards[0]));
    expect(screen.queryByText('post page')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('post page')).toBeTruthy();
  });
});
