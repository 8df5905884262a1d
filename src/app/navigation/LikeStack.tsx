import { createStackNavigator } from '@react-navigation/stack';

import { PostScreen } from '@/content/post/PostScreen';
import { SectionScreen } from '@/content/SectionScreen';
import { Screen } from '@/navigation/Screen';
import type { LikeStackParamList } from '@/navigation/types';
import { withErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { StandardTransition } from './transitions';

const Stack = createStackNavigator<LikeStackParamList>();

const Section = withErrorBoundary(SectionScreen);
const Post = withErrorBoundary(PostScreen);

/** The My List tab's stack. */
export function LikeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, title: '', ...StandardTransition }}>
      <Stack.Screen
        name={Screen.LikeScreen}
        component={Section}
        initialParams={{ screen: Screen.LikeScreen, title: 'My List' }}
      />
      <Stack.Screen name={Screen.PostScreen} component={Post} />
    </Stack.Navigator>
  );
}
