import { createStackNavigator } from '@react-navigation/stack';

import { SectionScreen } from '@/content/SectionScreen';
import { ComingSoonDetailsScreen } from '@/content/soon/ComingSoonDetailsScreen';
import { Screen } from '@/navigation/Screen';
import type { ComingSoonStackParamList } from '@/navigation/types';
import { withErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { SlideInOptions, StandardTransition } from './transitions';

const Stack = createStackNavigator<ComingSoonStackParamList>();

const Section = withErrorBoundary(SectionScreen);
const Details = withErrorBoundary(ComingSoonDetailsScreen);

/** The Coming Soon tab's stack; its start is named explicitly. */
export function ComingSoonStack() {
  return (
    <Stack.Navigator
      initialRouteName={Screen.ComingSoonScreen}
      screenOptions={{ headerShown: false, title: '', ...StandardTransition }}
    >
      <Stack.Screen
        name={Screen.ComingSoonScreen}
        component={Section}
        initialParams={{ screen: Screen.ComingSoonScreen, title: 'Coming Soon' }}
      />
      <Stack.Screen name={Screen.ComingSoonDetailsScreen} component={Details} options={SlideInOptions} />
    </Stack.Navigator>
  );
}
