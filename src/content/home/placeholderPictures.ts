import { AppConfig } from '@/config/config';
import { Images } from '@/theme/Images';

const LUMORA_PLACEHOLDERS = [
  Images.post_lumora_thumbnail_placeholder,
  Images.post_lumora_thumbnail_placeholder2,
  Images.post_lumora_thumbnail_placeholder3,
  Images.post_lumora_thumbnail_placeholder4,
  Images.post_lumora_thumbnail_placeholder5,
] as const;

/** The picture of a "Coming soon" card at a strip position: one of five by position mod 5 (lumora), else one. */
export function placeholderPicture(index: number): number {
  if (!AppConfig.isLumora()) return Images.post_kestavo_thumbnail_placeholder;
  const position = ((Math.trunc(index) % 5) + 5) % 5;
  return LUMORA_PLACEHOLDERS[position];
}
