import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Media, Post } from '@/api/records';
import type { FullScreenCarouselParams } from '@/navigation/types';
import { fakeMedia, fakeState } from '@/test/fakes';
import { COOKIE_HEADERS, postAnswer } from '@/test/postFixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { testConfig } from '@/test/testConfig';
import { Responsive } from '@/theme/Responsive';

import { ArtworkPost } from './ArtworkPost';

const picture = (id: number, texts: Partial<Media> = {}): Media => ({
  media_id: id,
  type: 'image',
  links: [{ url: `https://cdn.example/media/posts/artwork/${id}.jpg` }],
  ...texts,
});
const captioned = (id: number, title: string | null = `Picture ${id}`) =>
  picture(id, { title, subtitle: `By member ${id}`, description: `About picture ${id}.` });

const openings: FullScreenCarouselParams[] = [];
function ViewerRoute() {
  const params = useRoute().params as FullScreenCarouselParams;
  useEffect(() => {
    openings.push(params);
  }, [params]);
  return <Text>viewer</Text>;
}

function renderArtwork(post: Partial<Post>) {
  openings.length = 0;
  const answer = postAnswer({
    title: 'Gallery of the Month',
    subtitle: 'Four members',
    category: 'Fan Artwork',
    ...post,
  });
  renderWithProviders(
    <ArtworkPost post={answer} requestHeaders={COOKIE_HEADERS} updatePlaybackProgress={async () => {}} />,
    {
      routeName: 'Post',
      otherRoutes: { FullScreenCarousel: ViewerRoute },
    },
  );
  return answer;
}

describe('layouts', () => {
  it('one captioned image shows its own texts with the post’s buttons, not the post’s texts', () => {
    renderArtwork({ media: [captioned(1)] });
    expect(screen.getByTestId('post.artwork.single')).toBeTruthy();
    expect(screen.getByText('Picture 1')).toBeTruthy();
    expect(screen.getByText('About picture 1.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByText('Gallery of the Month')).toBeNull();
    expect(screen.queryByText('Share your Artwork')).toBeNull();
  });

  it('one fan-artwork image without a description shows the post’s block and the invitation', () => {
    renderArtwork({ media: [picture(1, { title: 'T', subtitle: 'S' })] });
    expect(screen.getByText('Gallery of the Month')).toBeTruthy();
    expect(screen.getByText('Share your Artwork')).toBeTruthy();
  });

  it('without SHARING the caption row holds the like button alone', () => {
    testConfig.SHARING = '';
    renderArtwork({ media: [captioned(1)] });
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('several images with a null first title make a captioned list, each caption only when complete', () => {
    renderArtwork({
      media: [captioned(1, null), captioned(2), picture(3, { title: 'Lone', subtitle: 'S' })],
    });
    expect(screen.getByTestId('post.artwork.captioned')).toBeTruthy();
    expect(screen.queryByText('About picture 1.')).toBeNull();
    expect(screen.getByText('About picture 2.')).toBeTruthy();
    expect(screen.queryByText('Lone')).toBeNull();
    expect(screen.getByText('Gallery of the Month')).toBeTruthy();
    expect(screen.getByText('Share your Artwork')).toBeTruthy();
  });

  it('several images without a title member make a carousel; a category differing in case has no invitation', () => {
    renderArtwork({ category: 'fan artwork', media: [picture(1), picture(2), picture(3)] });
    expect(screen.getByTestId('post.artwork.carousel')).toBeTruthy();
    expect(screen.queryByText('Share your Artwork')).toBeNull();
  });

  it('an item that is not an image keeps its place but draws no picture', () => {
    renderArtwork({
      media: [captioned(1), { media_id: 2, type: 'video', links: [{ url: 'v.mp4' }], title: 'Clip' }],
    });
    expect(screen.getAllByRole('button', { name: /full screen$/ })).toHaveLength(2);
    const sourcesOf = (label: string): unknown => screen.getByLabelText(label).props.source;
    expect(sourcesOf('Picture 1')).toEqual([
      { uri: 'https://cdn.example/media/posts/artwork/1.jpg', headers: COOKIE_HEADERS },
    ]);
    expect(sourcesOf('Clip')).toEqual([]);
  });
});

describe('the viewer and the display sizes', () => {
  it('pressing an image opens the viewer on it with the post’s own media list and headers', () => {
    const answer = renderArtwork({ media: [captioned(1), captioned(2), captioned(3)] });
    fireEvent.press(screen.getByRole('button', { name: 'Open Picture 3 full screen' }));
    expect(openings).toHaveLength(1);
    expect(openings[0].index).toBe(2);
    expect(openings[0].media).toBe(answer.data.media);
    expect(openings[0].requestHeaders).toEqual(COOKIE_HEADERS);
  });

  it('writes the display sizes into each first link, asked with the post’s headers', async () => {
    fakeMedia.imageSizes['https://cdn.example/media/posts/artwork/1.jpg'] = { width: 1200, height: 900 };
    const answer = renderArtwork({ media: [picture(1), picture(2)] });
    await act(async () => {});
    expect(fakeMedia.sizeRequests).toEqual([
      { url: 'https://cdn.example/media/posts/artwork/1.jpg', headers: COOKIE_HEADERS },
      { url: 'https://cdn.example/media/posts/artwork/2.jpg', headers: COOKIE_HEADERS },
    ]);
    const W = Responsive.screenWidth;
    expect(answer.data.media[0].links[0]).toEqual({
      url: 'https://cdn.example/media/posts/artwork/1.jpg',
      original_width: 1200,
      original_height: 900,
      width: W,
      height: (W / 1200) * 900,
    });
    expect(answer.data.media[1].links[0]).toEqual({ url: 'https://cdn.example/media/posts/artwork/2.jpg' });
  });

  it('the invitation opens the fan-artwork page', () => {
    renderArtwork({ media: [picture(1)] });
    fireEvent.press(screen.getByRole('link', { name: 'Share your Artwork with the community' }));
    expect(fakeState.urls.opened).toEqual(['https://davero.example/fan-artwork']);
  });
});
