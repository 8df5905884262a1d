import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { BOTTOM_TAB_NAVIGATOR, HOME_ROUTE, Screen } from '../constants/Screen';
import type {
  ComingSoonStackParamList,
  HomeStackParamList,
  LikeStackParamList,
  RootStackParamList,
  SearchStackParamList,
  TabParamList,
} from './types';

/** The routes each tab's stack registers, in registration order (the first is the stack's start). */
export const TAB_STACK_ROUTES = {
  [Screen.HomeScreen]: [
    HOME_ROUTE,
    Screen.CategoryDetailScreen,
    Screen.PostScreen,
    Screen.SettingScreen,
    Screen.ProfileScreen,
    Screen.AboutUsScreen,
    Screen.EventScreen,
    Screen.EventListScreen,
    Screen.StoryScreen,
  ],
  [Screen.LikeScreen]: [Screen.LikeScreen, Screen.PostScreen],
  [Screen.ComingSoonScreen]: [Screen.ComingSoonScreen, Screen.ComingSoonDetailsScreen],
  [Screen.SearchScreen]: [Screen.SearchScreen, Screen.PostScreen],
} as const satisfies {
  HomeScreen: readonly (keyof HomeStackParamList)[];
  LikeScreen: readonly (keyof LikeStackParamList)[];
  ComingSoonScreen: readonly (keyof ComingSoonStackParamList)[];
  SearchScreen: readonly (keyof SearchStackParamList)[];
};

/** The tabs in their order, left to right. */
export const TAB_ORDER = [
  Screen.HomeScreen,
  Screen.LikeScreen,
  Screen.ComingSoonScreen,
  Screen.SearchScreen,
] as const;

export type TabName = keyof TabParamList;

/** Every route name a screen may navigate to. */
export type AppRouteName =
  | keyof RootStackParamList
  | TabName
  | keyof HomeStackParamList
  | keyof LikeStackParamList
  | keyof ComingSoonStackParamList
  | keyof SearchStackParamList;

/** The first tab (in tab order) whose stack registers the route; Home, the hub, wins shared routes. */
export function tabHolding(route: string): TabName | null {
  for (const tab of TAB_ORDER) {
    if ((TAB_STACK_ROUTES[tab] as readonly string[]).includes(route)) return tab;
  }
  return null;
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>;

function holds(navigation: AnyNavigation, name: string): boolean {
  const state = navigation.getState();
  return Array.isArray(state?.routeNames) && state.routeNames.includes(name);
}

/** The caller's navigator and its parents, innermost first. */
function lineage(navigation: AnyNavigation): AnyNavigation[] {
  const chain: AnyNavigation[] = [];
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    chain.push(current);
    current = current.getParent() as AnyNavigation | undefined;
  }
  return chain;
}

/** How `navigateFrom` picks the navigator. */
export type NavigateOptions = {
  /** Open the route in the stack of the tab that holds it, even where the root stack holds it too. */
  isInTabStack?: boolean;
};

/**
 * Navigates to a route wherever it is registered. The caller's own stack and its parents are asked first
 * (so a "Post" opened on My List stays in the My List stack); a route only another tab's stack holds is
 * reached with a nested navigate through that tab, which comes into focus without resetting the others.
 * That stack always keeps its first screen beneath the route, even when it was never shown before, so its
 * back button and the Home tab still lead to its start.
 * Returns false when no navigator holds the route (such as an auth route while signed in).
 */
export function navigateFrom(
  navigation: AnyNavigation,
  route: AppRouteName,
  params?: object,
  options: NavigateOptions = {},
): boolean {
  const chain = lineage(navigation);
  const tab = tabHolding(route);
  const holder = chain.find(
    (candidate) =>
      holds(candidate, route) && !(options.isInTabStack && tab && holds(candidate, BOTTOM_TAB_NAVIGATOR)),
  );
  if (holder) {
    holder.navigate(route, params);
    return true;
  }
  if (tab) {
    const nested = { screen: route, params, initial: false };
    const tabs = chain.find((candidate) => holds(candidate, tab));
    if (tabs) {
      tabs.navigate(tab, nested);
      return true;
    }
    const root = chain.find((candidate) => holds(candidate, BOTTOM_TAB_NAVIGATOR));
    if (root) {
      root.navigate(BOTTOM_TAB_NAVIGATOR, { screen: tab, params: nested });
      return true;
    }
  }
  console.log(`No navigator holds the route ${route}`);
  return false;
}

/** Returns `navigateTo(route, params)` for the calling screen; every "navigate to" of the app goes through it. */
export function useNavigateTo(): (
  route: AppRouteName,
  params?: object,
  options?: NavigateOptions,
) => boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (route: AppRouteName, params?: object, options?: NavigateOptions) =>
      navigateFrom(navigation, route, params, options),
    [navigation],
  );
}
