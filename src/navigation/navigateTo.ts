import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { BOTTOM_TAB_NAVIGATOR, HOME_ROUTE, Screen } from './Screen';
import type {
  AppParamList,
  ComingSoonStackParamList,
  HomeStackParamList,
  LikeStackParamList,
  PresetParamKeys,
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

type ScreenName = (typeof Screen)[keyof typeof Screen];

/** Every route name a screen may navigate to: the registered routes the `Screen` table names. */
export type AppRouteName = Extract<keyof AppParamList, ScreenName>;

/** What a caller passes to each route: its parameters less those its registration presets. */
type CallerParamList = {
  [R in AppRouteName]: R extends keyof PresetParamKeys
    ? Exclude<keyof AppParamList[R], PresetParamKeys[R]> extends never
      ? undefined
      : Omit<AppParamList[R], PresetParamKeys[R]>
    : AppParamList[R];
};

/** Routes that take no parameters at all. */
type RouteTakingNone = {
  [R in AppRouteName]: [CallerParamList[R]] extends [undefined] ? R : never;
}[AppRouteName];

/** Routes a caller may open without parameters. */
export type RouteWithoutParams = {
  [R in AppRouteName]: undefined extends CallerParamList[R]
    ? R
    : object extends CallerParamList[R]
      ? R
      : never;
}[AppRouteName];

/**
 * The parameters after the route name. A route name held in a union (a prop, a table entry) may skip them
 * only when every route in it may, so an unknown pick of routes never drops a required parameter.
 */
export type ParamsOf<R extends AppRouteName> = [R] extends [RouteTakingNone]
  ? []
  : [R] extends [RouteWithoutParams]
    ? [params?: CallerParamList[R]]
    : [params: CallerParamList[R]];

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
function navigateFrom(
  navigation: AnyNavigation,
  route: AppRouteName,
  params: object | undefined,
  options: NavigateOptions,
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

/** Opens a route with exactly the parameters it takes; false when no navigator holds it. */
export type NavigateTo = <R extends AppRouteName>(route: R, ...params: ParamsOf<R>) => boolean;

/**
 * Returns `navigateTo(route, params)` for the calling screen; every "navigate to" of the app goes through it.
 * The options hold for every route the caller opens with it.
 */
export function useNavigateTo({ isInTabStack = false }: NavigateOptions = {}): NavigateTo {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback<NavigateTo>(
    (route, ...params) => navigateFrom(navigation, route, params[0], { isInTabStack }),
    [navigation, isInTabStack],
  );
}
