import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { Post } from '@/api/records';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { Images } from '@/theme/Images';

/** Inputs of the share button. */
export type ShareButtonProps = {
  /** Only its category is read: poetry posts take the light icon. */
  post?: Pick<Post, 'category'> | null;
};

/** Whether a category is poetry, whatever its letter case. */
export const isPoetry = (category: string | null | undefined): boolean =>
  category?.toLowerCase() === 'poetry';

/** Opens the share sheet; the sheet always shares the app's own address. */
export function ShareButton({ post }: ShareButtonProps) {
  const menu = useBottomMenuStore();
  const isLight = isPoetry(post?.category);
  return (
    <Pressable
      role="button"
      accessibilityLabel="Share"
      onPress={() => menu.toggleShareSheet(menu, true)}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      testID="post.share"
    >
      <Image
        source={isLight ? Images.ic_share_tr : Images.ic_share}
        style={styles.icon}
        accessible={false}
        accessibilityLabel=""
        testID={isLight ? 'post.share.light' : 'post.share.dark'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 25, height: 25 } });
