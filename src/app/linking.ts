import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Linking } from 'react-native';

import { redactUrl } from '@/api/redact';
import { useAuthStore } from '@/auth/AuthStore';
import { AppConfig } from '@/config/config';
import { AuthStatus } from '@/data/session/AuthStatus';
import { BOTTOM_TAB_NAVIGATOR, HOME_ROUTE, Screen } from '@/navigation/Screen';
import type { RootStackParamList } from '@/navigation/types';
import { dynamicLinks as dynamicLinkService } from '@/platform/dynamicLinks';
import type { DynamicLinks } from '@/platform/dynamicLinks/types';
import { messaging as messagingService } from '@/platform/messaging';
import type { Messaging } from '@/platform/messaging/types';

type NavigationState = Parameters<typeof defaultGetPathFromState>[0];
type LinkState = ReturnType<typeof defaultGetStateFromPath>;
type PathOptions = Parameters<typeof defaultGetPathFromState>[1];

export const SCHEME_PREFIX = 'kestavo://';

/** Where a launch goes when nothing else named a place. */
export const FALLBACK_URL = 'kestavo://story';

/** Some Android versions never answer the question for the opening link: wait this long at most. */
const PLAIN_LINK_WAIT_MS = 150;

// Read through the contracts: a variant that can never answer must not narrow what callers handle.
const dynamicLinks: DynamicLinks = dynamicLinkService;
const messaging: Messaging = messagingService;

/** The beginnings a link may have, in the order they are tried; a domain left out of the build is skipped. */
export function linkPrefixes(): string[] {
  const subdomainsOf = (domain: string) => (domain ? [`https://*.${domain}/`] : []);
  const production = AppConfig.get('PRODUCTION_DOMAIN');
  return [
    SCHEME_PREFIX,
    ...subdomainsOf(AppConfig.get('SANDBOX_DOMAIN')),
    ...subdomainsOf(AppConfig.get('DEVELOPMENT_DOMAIN')),
    ...subdomainsOf(production),
    ...(production ? [`https://${production}/`] : []),
  ];
}

/**
 * The path table, mirroring the navigators. The story and the account routes sit in the root stack only
 * while nobody is signed in; for a member the story path opens the story of the home stack instead, and
 * the account paths name nothing. Screens opened from a link inside a tab get that tab's first screen
 * beneath them, so their back button leads somewhere.
 */
export function linkTable(isSignedIn: boolean): PathConfigMap<RootStackParamList> {
  const homeStack = {
    initialRouteName: HOME_ROUTE,
    screens: {
      [HOME_ROUTE]: 'home',
      [Screen.CategoryDetailScreen]: 'category/:id',
      [Screen.PostScreen]: 'posts/:postId',
      [Screen.SettingScreen]: 'settings',
      [Screen.ProfileScreen]: 'profile',
      [Screen.AboutUsScreen]: 'about',
      [Screen.EventScreen]: 'events/:date',
      [Screen.EventListScreen]: 'events',
      ...(isSignedIn ? { [Screen.StoryScreen]: 'story' } : {}),
    },
  } as const;
  const tabs = {
    screens: {
      [Screen.HomeScreen]: homeStack,
      [Screen.LikeScreen]: {
        path: 'likes',
        initialRouteName: Screen.LikeScreen,
        screens: { [Screen.LikeScreen]: '', [Screen.PostScreen]: 'posts/:postId' },
      },
      [Screen.ComingSoonScreen]: {
        path: 'coming-soon',
        initialRouteName: Screen.ComingSoonScreen,
        screens: { [Screen.ComingSoonScreen]: '', [Screen.ComingSoonDetailsScreen]: 'details' },
      },
      [Screen.SearchScreen]: {
        path: 'search',
        initialRouteName: Screen.SearchScreen,
        screens: { [Screen.SearchScreen]: '', [Screen.PostScreen]: 'posts/:postId' },
      },
    },
  } as const;
  const signedOutRoutes = {
    [Screen.StoryScreen]: 'story',
    [Screen.SignInScreen]: 'sign-in',
    [Screen.SignUpScreen]: 'sign-up',
    // A link missing a part still opens its page: the verification page then shows the sign-in form,
    // the reset form says the link is invalid.
    [Screen.VerifyEmailScreen]: 'verify-email/:uuid?/:hash?',
    [Screen.ForgotPasswordScreen]: 'forgot-password',
    [Screen.ResetPasswordScreen]: 'reset-password/:email?/:hash?',
  } as const;
  return {
    ...(isSignedIn ? {} : signedOutRoutes),
    [BOTTOM_TAB_NAVIGATOR]: tabs,
  };
}

/** The only parameters a link carries: the named segments of the table's paths. */
const LINK_PARAMS = new Set(['id', 'postId', 'date', 'uuid', 'hash', 'email']);

/** Navigators whose route parameters name a nested screen and must reach the path builder untouched. */
const NAVIGATOR_ROUTES = new Set<string>([BOTTOM_TAB_NAVIGATOR]);

function linkParamsOf(name: string, params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const source = params as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source)) {
    if (LINK_PARAMS.has(key) && value !== undefined && value !== null) kept[key] = value;
  }
  // A category opened from the dashboard carries its record; its address names it by id.
  if (name === Screen.CategoryDetailScreen && kept.id === undefined) {
    const item = source.item as { category_id?: unknown } | undefined;
    if (item?.category_id !== undefined && item.category_id !== null) kept.id = item.category_id;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The state with every screen's parameters cut down to the link's own, so addresses hold no frame settings. */
function withLinkParamsOnly(state: NavigationState, isTabLevel = false): NavigationState {
  const routes = state.routes.map((route) => {
    const isNavigator = NAVIGATOR_ROUTES.has(route.name) || isTabLevel;
    const nested = route.state
      ? withLinkParamsOnly(route.state as NavigationState, route.name === BOTTOM_TAB_NAVIGATOR)
      : undefined;
    return {
      ...route,
      params: isNavigator ? route.params : linkParamsOf(route.name, route.params),
      ...(nested ? { state: nested } : {}),
    };
  });
  return { ...state, routes } as NavigationState;
}

/** Only the path counts: a query or a fragment cannot add or override route parameters. */
export function pathOnly(path: string): string {
  return path.replace(/[?#].*$/, '');
}

const getStateFromPath = (path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]): LinkState =>
  defaultGetStateFromPath(pathOnly(path), options);

const getPathFromState = (state: NavigationState, options?: PathOptions): string =>
  defaultGetPathFromState(withLinkParamsOnly(state), options);

/** The address a notification's `path` opens: the notification web base followed by the path. */
export function notificationURL(path: string): string {
  return `${AppConfig.get('NOTIFICATION_WEB_BASE')}${path}`;
}

/** A notification as it may be logged: every text of its data (its path above all) redacted as a URL. */
function withRedactedTexts(notification: { data: Record<string, unknown> }): {
  data: Record<string, unknown>;
} {
  const data = Object.entries(notification.data).map(([key, value]) => [
    key,
    typeof value === 'string' ? redactUrl(value) : value,
  ]);
  return { ...notification, data: Object.fromEntries(data) };
}

function waitAtMost<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The link the app was started with, if any: a dynamic link, else the notification that started it, else
 * a plain link the system started it with (a tapped link is never dropped). Null when nothing named a
 * place; a service that fails counts as an answer of "nowhere" too (the first route).
 */
async function readOpeningLink(): Promise<{ url: string | null; isFound: boolean }> {
  try {
    const dynamicUrl = await dynamicLinks.getInitialLink();
    if (dynamicUrl) {
      console.log('Dynamic url caused app to open from quit state:', redactUrl(dynamicUrl));
      return { url: dynamicUrl, isFound: true };
    }
    const notification = await messaging.getInitialNotification();
    if (notification) {
      console.log('Notification caused app to open from quit state:', withRedactedTexts(notification));
      const path = notification.data?.path;
      if (typeof path === 'string' && path !== '') return { url: notificationURL(path), isFound: true };
    }
    const plainUrl = await waitAtMost(Linking.getInitialURL(), PLAIN_LINK_WAIT_MS);
    if (plainUrl) return { url: plainUrl, isFound: true };
  } catch (error) {
    console.log(
      'Reading the link that opened the app failed:',
      error instanceof Error ? error.message : error,
    );
    return { url: null, isFound: true };
  }
  return { url: null, isFound: false };
}

/** The URL that opened the app: the opening link, or the fallback when nothing named a place. */
export async function getOpeningURL(): Promise<string | null> {
  const { url, isFound } = await readOpeningLink();
  return isFound ? url : FALLBACK_URL;
}

/**
 * For a member the fallback's story is not in the root stack, so the area starts from its first route
 * (the tab area); the story path of the home stack is kept for links that really name it.
 */
async function getMemberOpeningURL(): Promise<string | null> {
  return (await readOpeningLink()).url;
}

/**
 * Passes on every URL the system delivers, every dynamic link received while the app runs, and the place
 * of every notification tapped meanwhile, as if that notification had started the app.
 */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  const urlEvents = Linking.addEventListener('url', ({ url }) => listener(url));
  const stopDynamicLinks = dynamicLinks.onLink((url) => {
    console.log('dynamic url', redactUrl(url));
    listener(url);
  });
  const stopNotificationTaps = messaging.onNotificationOpened((notification) => {
    const path = notification.data.path;
    if (typeof path === 'string' && path !== '') listener(notificationURL(path));
  });
  return () => {
    urlEvents.remove();
    stopDynamicLinks();
    stopNotificationTaps();
  };
}

/** The navigation container's link options for a sign-in state. */
function linkingOptions(isSignedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: { screens: linkTable(isSignedIn) },
    getInitialURL: isSignedIn ? getMemberOpeningURL : getOpeningURL,
    subscribe: subscribeToLinks,
    getStateFromPath,
    getPathFromState,
  };
}

/** How links find their screen: prefixes, the path table, the opening link and the running listeners. */
export const LinkingConfig = {
  prefixes: linkPrefixes,
  table: linkTable,
  getInitialURL: getOpeningURL,
  subscribe: subscribeToLinks,
  fallbackURL: FALLBACK_URL,
  options: linkingOptions,
};

/** The link options for the current sign-in state; the same object until that state changes. */
export function useLinkingConfig(): LinkingOptions<RootStackParamList> {
  const { authStatus } = useAuthStore();
  const isSignedIn = authStatus === AuthStatus.LOGGED_IN;
  return useMemo(() => linkingOptions(isSignedIn), [isSignedIn]);
}
