import type { AppConfigKey } from '@/config/config';
import type { RouteWithoutParams } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import type { Images } from '@/theme/Images';

/** One button of the link tree. */
export type LinkTreeEntry = {
  /** Caption under the button, shown capitalised; an entry without a name is an invisible spacer. */
  name?: string;
  /** Colour of the circle. */
  icon_color: string;
  /** Diameter of the circle, in points. */
  icon_size: number;
  /** Side of the square image inside the circle, in points. */
  image_size: number;
  image: keyof typeof Images;
  /** Route to open, or empty. */
  pressScreen: RouteWithoutParams | '';
  /** Configuration key of the address to open when `pressScreen` is empty. */
  pressLink?: AppConfigKey;
};

export const SHORT_LIVED_ENTRIES: readonly LinkTreeEntry[] = [
  {
    name: 'stories',
    icon_color: '#3439bb',
    icon_size: 52,
    image_size: 40,
    image: 'ic_link_tree_carousel',
    pressScreen: Screen.StoryScreen,
  },
];

export const ABOUT_US_ENTRIES: readonly LinkTreeEntry[] = [
  {
    name: 'kestavo',
    icon_color: '#3439bb',
    icon_size: 52,
    image_size: 40,
    image: 'ic_link_tree_kestavo',
    pressScreen: '',
    pressLink: 'DOMAIN_URL',
  },
  {
    name: 'Foundation',
    icon_color: '#fff',
    icon_size: 52,
    image_size: 40,
    image: 'ic_link_tree_foundation',
    pressScreen: '',
    pressLink: 'FOUNDATION_URL',
  },
];
