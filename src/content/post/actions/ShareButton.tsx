import type { Post } from '@/api/records';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { Images } from '@/theme/Images';

import { ActionIcon } from './ActionIcon';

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
    <ActionIcon
      label="Share"
      onPress={() => menu.toggleShareSheet(menu, true)}
      icon={isLight ? Images.ic_share_tr : Images.ic_share}
      testID="post.share"
      iconTestID={isLight ? 'post.share.light' : 'post.share.dark'}
    />
  );
}
