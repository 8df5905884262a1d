import {
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';

/**
 * The listener every tab shares: each other tab whose stack is open and holds more than its start is
 * returned to its first route. It never cancels the press.
 */
export function popOtherStacks(
  state: TabNavigationState<ParamListBase>,
  pressedKey: string | undefined,
  dispatch: (action: NavigationAction & { target?: string }) => void,
): void {
  for (const route of state.routes) {
    if (route.key === pressedKey) continue;
    const stack = route.state;
    if (stack && typeof stack.key === 'string' && Array.isArray(stack.routes) && stack.routes.length > 1) {
      dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
  }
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
