import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { PostSummary } from '@/api/records';
import { renderWithProviders, signedOut } from '@/test/renderWithProviders';

import { RelatedPostsStrip } from './RelatedPostsStrip';

const related: PostSummary[] = [
  {
    post_id: 21,
    title: 'City of Embers',
    description: 'd',
    release_at: '2026-01-01',
    thumbnail: 't',
    category_icon: 'i',
  },
  {
    post_id: 22,
    title: 'Tidal Colours',
    description: 'd',
    release_at: '2026-01-02',
    thumbnail: 't',
    category_icon: 'i',
  },
];

function PostRoute() {
  const { params } = useRoute();
  const postId = (params as { postId?: number } | undefined)?.postId;
  return (
    <View>
      <Text>{postId === undefined ? 'first post' : `post ${postId}`}</Text>
      <RelatedPostsStrip contents={related} />
    </View>
  );
}

describe('RelatedPostsStrip', () => {
  it('pushes one more post on top, so back returns to the post before', () => {
    renderWithProviders(<PostRoute />, { routeName: 'Post' });
    expect(screen.getByText('If you liked it...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tidal Colours' }));
    expect(screen.getByText('post 22')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'City of Embers' }));
    expect(screen.getByText('post 21')).toBeTruthy();
    expect(screen.getAllByText(/post 2\d|first post/, { includeHiddenElements: true })).toHaveLength(3);
  });

  it('sends a signed-out user to the sign-in page', () => {
    renderWithProviders(<RelatedPostsStrip contents={related} />, {
      auth: signedOut,
      routeName: 'Post',
      otherRoutes: { SignInScreen: () => <Text>sign in</Text> },
    });
    fireEvent.press(screen.getByRole('button', { name: 'City of Embers' }));
    expect(screen.getByText('sign in')).toBeTruthy();
  });
});
