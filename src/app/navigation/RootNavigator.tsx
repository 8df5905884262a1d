import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { StoryScreen } from '@/auth/story/StoryScreen';
import { FullScreenCarousel } from '@/content/post/FullScreenCarousel';
import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';
import type { RootStackParamList } from '@/navigation/types';

import { lazyComponent } from '../lazyComponent';
import { BottomTabNavigator } from './BottomTabNavigator';
import { FadeTransition, StandardTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

// The sign-in forms and their UI kit load when first opened.
const AuthFrame = lazyComponent(() => import('@/auth/screens/AuthFrame').then((module) => module.AuthFrame));

/**
 * The root stack. Its route set follows `authStatus`: the story and the auth routes exist only while
 * nobody is signed in, so signing in drops them and signing out brings them back over the tab area.
 */
export function RootNavigator() {
  const { authStatus } = useAuthStore();
  const isSignedIn = authStatus === AuthStatus.LOGGED_IN;
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, title: '', cardStyle: styles.card, ...StandardTransition }}
    >
      {isSignedIn ? null : (
        <>
          <Stack.Screen name={Screen.StoryScreen} component={StoryScreen} />
          <Stack.Screen
            name={Screen.SignInScreen}
            component={AuthFrame}
            initialParams={{ screen: Screen.SignInScreen }}
          />
          <Stack.Screen
            name={Screen.SignUpScreen}
            component={AuthFrame}
            initialParams={{ screen: Screen.SignUpScreen }}
          />
          <Stack.Screen
            name={Screen.VerifyEmailScreen}
            component={AuthFrame}
            initialParams={{ screen: Screen.VerifyEmailScreen }}
          />
          <Stack.Screen
            name={Screen.ForgotPasswordScreen}
            component={AuthFrame}
            initialParams={{ screen: Screen.ForgotPasswordScreen }}
          />
          <Stack.Screen
            name={Screen.ResetPasswordScreen}
            component={AuthFrame}
            initialParams={{ screen: Screen.ResetPasswordScreen }}
          />
        </>
      )}
      <Stack.Screen
        name="BottomTabNavigator"
        component={BottomTabNavigator}
        options={{ headerTransparent: true }}
      />
      <Stack.Screen
        name={Screen.FullScreenCarousel}
        component={FullScreenCarousel}
        options={FadeTransition}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // In the browser a card that fills the page grows with its content and leaves the scrolling to the page,
  // which the app column clips: each card keeps the window's height, so its own scroll view scrolls.
  card: { flex: 1 },
});
