import { createStackNavigator } from '@react-navigation/stack';

import { PostScreen } from '@/content/post/PostScreen';
import { SectionScreen } from '@/content/SectionScreen';
import { Screen } from '@/navigation/Screen';
import type { SearchStackParamList } from '@/navigation/types';
import { withErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { StandardTransition } from './transitions';

const Stack = createStackNavigator<SearchStackParamList>();

const Section = withErrorBoundary(SectionScreen);
const Post = withErrorBoundary(PostScreen);

/** The Search tab's stack. */
export function SearchStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, title: '', ...StandardTransition }}>
      <Stack.Screen
        name={Screen.SearchScreen}
        component={Section}
        initialParams={{ screen: Screen.SearchScreen, title: 'Search' }}
      />
      <Stack.Screen name={Screen.PostScreen} component={Post} />
    </Stack.Navigator>
  );
}
