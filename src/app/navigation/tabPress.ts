import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';

type TabRoute = TabNavigationState<ParamListBase>['routes'][number];

/**
 * The listener every tab shares: each other tab whose stack is open and holds more than its start is
 * returned to its first route. It never cancels the press.
 */
export function popOtherStacks(
  state: TabNavigationState<ParamListBase>,
  pressedKey: string | undefined,
  dispatch: (action: NavigationAction & { target?: string }) => void,
): void {
  let hasUntouchedStacks = false;
  const routes = state.routes.map((route): TabRoute => {
    const stack = route.state;
    if (route.key === pressedKey || !stack || !Array.isArray(stack.routes) || stack.routes.length < 2)
      return route;
    if (typeof stack.key === 'string') {
      dispatch({ ...StackActions.popToTop(), target: stack.key });
      return route;
    }
    // A stack still on the state a link gave it has no key to aim at until it first changes: its start
    // is put in its place instead, which it takes up as a fresh state.
    hasUntouchedStacks = true;
    const [start] = stack.routes;
    return { ...route, state: { stale: true, routes: [{ name: start.name, params: start.params }] } };
  });
  if (hasUntouchedStacks) dispatch({ ...CommonActions.reset({ ...state, routes }), target: state.key });
}

type TabListenerNavigation = {
  getState: () => TabNavigationState<ParamListBase>;
  dispatch: (action: NavigationAction & { target?: string }) => void;
};

/** The same tab-press listener on every tab. */
export const tabScreenListeners = ({ navigation }: { navigation: TabListenerNavigation }) => ({
  tabPress: (event: { target?: string }) =>
    popOtherStacks(navigation.getState(), event.target, navigation.dispatch),
});
