import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { PostResponse } from '@/api/records';
import { isContentId } from '@/content/contentId';
import { ArtworkPost } from '@/content/post/views/ArtworkPost';
import { AudioPostView } from '@/content/post/views/AudioPostView';
import { PoetryPostView } from '@/content/post/views/PoetryPostView';
import { VideoPostView } from '@/content/post/views/VideoPostView';
import { buildRequestHeaders } from '@/data/loaders/buildRequestHeaders';
import { usePostLoader } from '@/data/loaders/PostLoader';
import { useSession } from '@/data/session/session';
import type { HomeStackParamList } from '@/navigation/types';
import { HeaderedLoader } from '@/widgets/HeaderedLoader';
import { useLoadRecovery } from '@/widgets/loadRecovery';

import { choosePostView } from './choosePostView';
import { EmptyPostView } from './EmptyPostView';

const VIEWS = {
  poetry: PoetryPostView,
  audio: AudioPostView,
  video: VideoPostView,
  artwork: ArtworkPost,
} as const;

// Each stored answer gets its own number, so the chosen view starts anew for every answer.
const answerNumbers = new WeakMap<PostResponse, number>();
let lastAnswerNumber = 0;
function answerNumber(post: PostResponse): number {
  let number = answerNumbers.get(post);
  if (number === undefined) {
    lastAnswerNumber += 1;
    number = lastAnswerNumber;
    answerNumbers.set(post, number);
  }
  return number;
}

/**
 * One post: loaded on first show and again on every change of the sign-in state, shown by its kind. Until
 * it is there the loader shows under the header, or why it failed; a post the backend does not have shows
 * as empty.
 */
export function PostScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'Post'>>();
  const postId = route.params?.postId;
  const { authStatus } = useSession();
  const [{ post, isMissing }, postLoader] = usePostLoader();
  const postIdRef = useRef(postId);
  const { failure, load, retry } = useLoadRecovery(async () =>
    isContentId(postIdRef.current) ? postLoader.loadPost(postIdRef.current) : null,
  );

  useEffect(() => {
    load();
  }, [authStatus, load]);

  const requestHeaders = useMemo(() => buildRequestHeaders(post), [post]);

  if (!post) return isMissing ? <EmptyPostView /> : <HeaderedLoader failure={failure} onRetry={retry} />;
  const kind = choosePostView(post);
  if (kind === 'empty') return <EmptyPostView />;
  const View = VIEWS[kind];
  return (
    <View
      key={`${answerNumber(post)}-${String(authStatus)}-${String(postId)}`}
      post={post}
      requestHeaders={requestHeaders}
      updatePlaybackProgress={postLoader.updatePlaybackProgress}
    />
  );
}
