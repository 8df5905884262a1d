/** Route names. A key and its value are not always the same word: the value is what is registered. */
export const Screen = {
  SplashScreen: 'SplashScreen',
  SigninScreen: 'SigninScreen',
  SignupScreen: 'SignupScreen',
  CategoryScreen: 'CategoryScreen',
  ComingSoonScreen: 'ComingSoonScreen',
  ComingSoonDetailsScreen: 'ComingSoonDetailsScreen',
  FavoritesScreen: 'FavoritesScreen',
  SearchScreen: 'SearchScreen',
  DashboardScreen: 'DashboardScreen',
  CategoryDetailScreen: 'CategoryDetailScreen',
  CategoryNavigator: 'CategoryNavigator',
  FavoritesCategory: 'FavoritesByCategoryScreen',
  ShowVideoScreen: 'ShowVideoScreen',
  SettingScreen: 'SettingScreen',
  ProfileScreen: 'ProfileScreen',
  PostScreen: 'Post',
  AuthScreen: 'AuthScreen',
  SignInScreen: 'SignInScreen',
  SignUpScreen: 'SignUpScreen',
  VerifyEmailScreen: 'VerifyEmailScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  ResetPasswordScreen: 'ResetPasswordScreen',
  LikeScreen: 'LikeScreen',
  HomeScreen: 'HomeScreen',
  AboutUsScreen: 'AboutUsScreen',
  ImageFullScreen: 'ImageFullScreen',
  FullScreenCarousel: 'FullScreenCarousel',
  NotFoundScreen: 'NotFoundScreen',
  StoryScreen: 'StoryScreen',
  EventScreen: 'EventScreen',
  EventListScreen: 'EventListScreen',
} as const;

/** The two route names that are not in the table. */
export const BOTTOM_TAB_NAVIGATOR = 'BottomTabNavigator';
export const HOME_ROUTE = 'Home';
