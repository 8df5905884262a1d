import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Media } from '@/api/records';

/** Parameters of the routes drawn by the shared auth frame. Link parameters come beside `screen`. */
export type AuthFrameParams = {
  screen: string;
  uuid?: string;
  hash?: string;
  email?: string;
};

/** Parameters of the routes drawn by a shared frame that picks its inner page. */
export type FrameParams = { screen: string; title: string };

export type HomeStackParamList = {
  Home: undefined;
  CategoryDetailScreen: {
    item?: { category_id: number | string | null; category_name: string };
    id?: string;
  };
  Post: { postId: number | string };
  SettingScreen: FrameParams;
  ProfileScreen: FrameParams;
  AboutUsScreen: FrameParams;
  EventScreen: { eventId?: number | string; date?: string } | undefined;
  EventListScreen: undefined;
  StoryScreen: undefined;
};

export type LikeStackParamList = { LikeScreen: FrameParams; Post: { postId: number | string } };
export type SearchStackParamList = { SearchScreen: FrameParams; Post: { postId: number | string } };
export type ComingSoonStackParamList = { ComingSoonScreen: FrameParams; ComingSoonDetailsScreen: undefined };

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  LikeScreen: NavigatorScreenParams<LikeStackParamList> | undefined;
  ComingSoonScreen: NavigatorScreenParams<ComingSoonStackParamList> | undefined;
  SearchScreen: NavigatorScreenParams<SearchStackParamList> | undefined;
};

/** Parameters of the full-screen image viewer: the post's media list, where to start and the media headers. */
export type FullScreenCarouselParams = {
  index: number;
  media: Media[];
  requestHeaders?: Record<string, string>;
};

export type RootStackParamList = {
  StoryScreen: undefined;
  SignInScreen: AuthFrameParams;
  SignUpScreen: AuthFrameParams;
  VerifyEmailScreen: AuthFrameParams;
  ForgotPasswordScreen: AuthFrameParams;
  ResetPasswordScreen: AuthFrameParams;
  BottomTabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  FullScreenCarousel: FullScreenCarouselParams;
};

/** Every navigator's routes in one list; a route several stacks register takes the same parameters in each. */
export type AppParamList = RootStackParamList &
  TabParamList &
  HomeStackParamList &
  LikeStackParamList &
  ComingSoonStackParamList &
  SearchStackParamList;

/** The parameters each route's registration fills with `initialParams`, so no caller passes them. */
export type PresetParamKeys = {
  SettingScreen: keyof FrameParams;
  ProfileScreen: keyof FrameParams;
  AboutUsScreen: keyof FrameParams;
  LikeScreen: keyof FrameParams;
  SearchScreen: keyof FrameParams;
  ComingSoonScreen: keyof FrameParams;
  SignInScreen: 'screen';
  SignUpScreen: 'screen';
  VerifyEmailScreen: 'screen';
  ForgotPasswordScreen: 'screen';
  ResetPasswordScreen: 'screen';
};

/** The five account routes, all drawn by the auth frame. */
export type AuthRouteName =
  'SignInScreen' | 'SignUpScreen' | 'VerifyEmailScreen' | 'ForgotPasswordScreen' | 'ResetPasswordScreen';

export type RootScreenProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;
export type HomeScreenProps<R extends keyof HomeStackParamList> = StackScreenProps<HomeStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
