import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { HOME_ROUTE } from '@/navigation/Screen';

/**
 * Returns the home tab's stack to its first screen, the dashboard. A stack opened straight on a page (by
 * a link) may not hold the dashboard below it: it then starts over from the dashboard.
 */
export function returnToStackStart(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'reset'>,
) {
  const { routes } = navigation.getState();
  if (routes[0]?.name === HOME_ROUTE) {
    if (routes.length > 1) navigation.dispatch(StackActions.popToTop());
    return;
  }
  navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
}
