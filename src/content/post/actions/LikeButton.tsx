import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Images } from '@/app/constants/Images';
import { useLikesLoader } from '@/content/loaders/LikesLoader';

/** Inputs of the like button. */
export type LikeButtonProps = {
  postId: number | string;
  initialLikeStatus?: boolean | null;
};

/**
 * Likes and un-likes a post: the heart changes at once, then follows the backend's answer. A refused or
 * unanswered toggle changed nothing there, so the heart goes back to what it showed before the press.
 */
export function LikeButton({ postId, initialLikeStatus }: LikeButtonProps) {
  const [isLiked, setLiked] = useState(initialLikeStatus === true);
  const [, likesLoader] = useLikesLoader();

  const press = async () => {
    const before = isLiked;
    setLiked(!before);
    const answer = await likesLoader.toggleLike(postId);
    if (answer === undefined) setLiked(before);
    else if (typeof answer.liked === 'boolean') setLiked(answer.liked);
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel={isLiked ? 'Unlike' : 'Like'}
      aria-pressed={isLiked}
      onPress={() => void press()}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      testID="post.like"
    >
      <Image
        source={isLiked ? Images.ic_favorite_filed : Images.ic_like_tr}
        style={styles.icon}
        accessible={false}
        accessibilityLabel=""
        testID={isLiked ? 'post.like.filled' : 'post.like.empty'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 25, height: 25 } });
