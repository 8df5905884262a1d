import { useRef, useState } from 'react';

import { FAILURE_TEXTS, FailureKind, type ApiFailure } from '@/api/ApiResult';
import { useLikesLoader } from '@/data/loaders/LikesLoader';
import { Images } from '@/theme/Images';
import { raiseErrorToast } from '@/widgets/toasts/toasts';

import { ActionIcon } from './ActionIcon';

/** Inputs of the like button. */
export type LikeButtonProps = {
  postId: number | string;
  initialLikeStatus?: boolean | null;
};

/** Why a like pressed without a network went back. */
export const OFFLINE_MESSAGE = FAILURE_TEXTS[FailureKind.OFFLINE];

// The heart going back says enough for a refusal; only a missing network is the member's to mend.
const sayWhenOffline = (failure: ApiFailure) => {
  if (failure.kind === FailureKind.OFFLINE) raiseErrorToast(OFFLINE_MESSAGE);
};

/**
 * Likes and un-likes a post: the heart changes at once, then follows the backend's answer. The heart
 * remembers what the backend holds (the start state, then each answer's `liked`), not what an earlier
 * press showed: a refused or unanswered toggle changed nothing there, so after it the heart shows the
 * backend's state, however many presses were lost in between.
 */
export function LikeButton({ postId, initialLikeStatus }: LikeButtonProps) {
  const [isLiked, setLiked] = useState(initialLikeStatus === true);
  const heldByBackend = useRef(initialLikeStatus === true);
  const [, likesLoader] = useLikesLoader();

  const press = async () => {
    setLiked((shown) => !shown);
    const answer = await likesLoader.toggleLike(postId, sayWhenOffline);
    // An answer without the state still says the toggle went through.
    if (answer !== undefined) heldByBackend.current = answer.liked ?? !heldByBackend.current;
    setLiked(heldByBackend.current);
  };

  return (
    <ActionIcon
      label={isLiked ? 'Unlike' : 'Like'}
      pressed={isLiked}
      onPress={() => void press()}
      icon={isLiked ? Images.ic_favorite_filed : Images.ic_like_tr}
      testID="post.like"
      iconTestID={isLiked ? 'post.like.filled' : 'post.like.empty'}
    />
  );
}
