import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { Media } from '@/api/records';
import type { FullScreenCarouselParams } from '@/navigation/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Responsive } from '@/theme/Responsive';

import { FullScreenCarousel, STRIP_SPACE } from './FullScreenCarousel';
import { thumbnailStripOffset } from './views/artworkRules';

const media: Media[] = Array.from({ length: 8 }, (_, id) => ({
  media_id: 100 + id,
  type: 'image',
  links: [{ url: `https://cdn.example/media/posts/artwork/${id}.jpg`, width: 390, height: 260 }],
}));
const headers = { Cookie: 'Media-Signature=c2ln' };

function renderViewer(params: Partial<FullScreenCarouselParams>) {
  return renderWithProviders(<FullScreenCarousel />, {
    routeName: 'FullScreenCarousel',
    routeParams: params,
    otherRoutes: { HomeScreen: () => <Text>home screen</Text> },
  });
}

const isSelected = (index: number) => {
  const { props } = screen.getByTestId(`viewer.thumbnail.${index}`);
  return (props.accessibilityState?.selected ?? props['aria-selected']) === true;
};

describe('the full-screen viewer', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => scrolls.mockRestore());

  it('shows "Loading..." alone without a media list', () => {
    renderViewer({ index: 0 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('opens on the pressed image while the strip still starts at its beginning', () => {
    renderViewer({ index: 7, media, requestHeaders: headers });
    expect(isSelected(7)).toBe(true);
    expect(screen.getByTestId('viewer.page.7')).toBeTruthy();
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('a thumbnail moves the pages and the strip; the one already showing changes nothing', () => {
    renderViewer({ index: 0, media, requestHeaders: headers });
    fireEvent.press(screen.getByTestId('viewer.thumbnail.0'));
    expect(scrolls).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('viewer.thumbnail.5'));
    const W = Responsive.screenWidth;
    expect(scrolls).toHaveBeenCalledWith({ offset: 5 * W, animated: true });
    expect(scrolls).toHaveBeenCalledWith({ offset: thumbnailStripOffset(5, W), animated: true });
    expect(isSelected(5)).toBe(true);
    expect(isSelected(0)).toBe(false);
  });

  it('draws each page at 0.95 of the display size with the post’s headers', () => {
    renderViewer({ index: 2, media, requestHeaders: headers });
    const picture = screen.getByLabelText('Image 3');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/media/posts/artwork/2.jpg', headers }),
    ]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 370.5, height: 247 });
  });

  it('fits a tall picture into the space above the strip, keeping its shape', () => {
    const tall: Media[] = [
      {
        media_id: 1,
        type: 'image',
        links: [{ url: 'https://cdn.example/tall.jpg', width: 390, height: 1600 }],
      },
    ];
    renderViewer({ index: 0, media: tall, requestHeaders: headers });
    const { width, height } = StyleSheet.flatten(screen.getByLabelText('Image 1').props.style);
    const room = Dimensions.get('window').height - STRIP_SPACE;
    expect(height).toBeCloseTo(room);
    expect(width / height).toBeCloseTo(390 / 1600);
  });

  it('closes to HomeScreen when there is nothing to go back to', () => {
    renderViewer({ index: 0, media });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('a screen reader closes it with the escape gesture', () => {
    renderViewer({ index: 0, media });
    fireEvent(screen.getByTestId('viewer'), 'accessibilityEscape');
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('the pictures offer "Close" among their screen-reader actions', () => {
    renderViewer({ index: 0, media });
    const pictures = screen.getByLabelText('Pictures');
    expect(pictures.props.accessibilityActions).toEqual([{ name: 'escape', label: 'Close' }]);
    fireEvent(pictures, 'accessibilityAction', { nativeEvent: { actionName: 'escape' } });
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('closes back to the post it was opened from', () => {
    function Post() {
      const navigation = useNavigation<NavigationProp<{ FullScreenCarousel: FullScreenCarouselParams }>>();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="open viewer"
          onPress={() => navigation.navigate('FullScreenCarousel', { index: 1, media })}
        >
          <Text>the post</Text>
        </Pressable>
      );
    }
    renderWithProviders(<Post />, { routeName: 'Post', otherRoutes: { FullScreenCarousel } });
    fireEvent.press(screen.getByRole('button', { name: 'open viewer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('the post')).toBeTruthy();
  });
});
