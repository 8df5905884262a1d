// Checked by `tsc`, never run: each `@ts-expect-error` fails the type-check if the call it marks compiles.
import type { Media } from '@/api/records';

import type { NavigateTo, RouteWithoutParams } from './navigateTo';
import { Screen } from './Screen';

declare const navigateTo: NavigateTo;
declare const media: Media[];
declare const headerBack: RouteWithoutParams;
declare const anyScreen: typeof Screen.PostScreen | typeof Screen.EventListScreen;

// Routes that take nothing, and the framed routes whose registration presets their parameters.
navigateTo(Screen.EventListScreen);
navigateTo(Screen.HomeScreen);
navigateTo(Screen.SettingScreen);
navigateTo(Screen.ComingSoonDetailsScreen);
// @ts-expect-error a route without parameters takes none
navigateTo(Screen.EventListScreen, {});
// @ts-expect-error the frame's title is the registration's, not the caller's
navigateTo(Screen.ProfileScreen, { title: 'Someone else' });

// Required parameters.
navigateTo(Screen.PostScreen, { postId: 7 });
navigateTo(Screen.PostScreen, { postId: 'abc' });
// @ts-expect-error a post needs its id
navigateTo(Screen.PostScreen);
// @ts-expect-error a post needs its id
navigateTo(Screen.PostScreen, {});
// @ts-expect-error an id is a number or a string
navigateTo(Screen.PostScreen, { postId: true });
// @ts-expect-error the viewer's start is a number
navigateTo(Screen.FullScreenCarousel, { index: '0', media });
// @ts-expect-error the viewer needs the media it shows
navigateTo(Screen.FullScreenCarousel, { index: 0 });
navigateTo(Screen.FullScreenCarousel, { index: 0, media, requestHeaders: { Cookie: 'a=b' } });

// Optional parameters.
navigateTo(Screen.EventScreen);
navigateTo(Screen.EventScreen, { date: '2026-12-24' });
// @ts-expect-error an event is picked by id or date only
navigateTo(Screen.EventScreen, { day: '2026-12-24' });
navigateTo(Screen.SignInScreen);
navigateTo(Screen.ResetPasswordScreen, { uuid: 'u', hash: 'h' });
// @ts-expect-error the auth frame's page is the registration's
navigateTo(Screen.SignInScreen, { screen: Screen.SignUpScreen });

// Route names: only registered routes the `Screen` table names.
// @ts-expect-error no such route
navigateTo('Nowhere');
// @ts-expect-error in the table but registered by no navigator
navigateTo(Screen.SplashScreen);
// @ts-expect-error registered, but not a name of the table
navigateTo('BottomTabNavigator');

// A route held in a union skips its parameters only when every route in it may.
navigateTo(headerBack);
// @ts-expect-error one of them needs a post id
navigateTo(anyScreen);
