import { createStackNavigator } from '@react-navigation/stack';

import { StoryScreen } from '@/auth/story/StoryScreen';
import { CategoryDetailScreen } from '@/content/category/CategoryDetailScreen';
import { EventListScreen } from '@/content/events/EventListScreen';
import { EventScreen } from '@/content/events/EventScreen';
import { HomeDashboardScreen } from '@/content/home/HomeDashboardScreen';
import { PostScreen } from '@/content/post/PostScreen';
import { HOME_ROUTE, Screen } from '@/navigation/Screen';
import type { HomeStackParamList } from '@/navigation/types';
import { SettingsFrame } from '@/profile/SettingsFrame';
import { withErrorBoundary } from '@/widgets/ScreenErrorBoundary';

import { SlideInOptions, StandardTransition } from './transitions';

const Stack = createStackNavigator<HomeStackParamList>();

const Dashboard = withErrorBoundary(HomeDashboardScreen);
const Category = withErrorBoundary(CategoryDetailScreen);
const Post = withErrorBoundary(PostScreen);
const Settings = withErrorBoundary(SettingsFrame);
const Event = withErrorBoundary(EventScreen);
const EventList = withErrorBoundary(EventListScreen);
const Story = withErrorBoundary(StoryScreen);

/** The home tab's stack, the hub: the dashboard and every route other tabs reach through it. */
export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName={HOME_ROUTE}
      screenOptions={{ headerShown: false, title: '', ...StandardTransition }}
    >
      <Stack.Screen name={HOME_ROUTE} component={Dashboard} />
      <Stack.Screen name={Screen.CategoryDetailScreen} component={Category} options={SlideInOptions} />
      <Stack.Screen name={Screen.PostScreen} component={Post} options={SlideInOptions} />
      <Stack.Screen
        name={Screen.SettingScreen}
        component={Settings}
        initialParams={{ screen: Screen.SettingScreen, title: 'Settings' }}
        options={SlideInOptions}
      />
      <Stack.Screen
        name={Screen.ProfileScreen}
        component={Settings}
        initialParams={{ screen: Screen.ProfileScreen, title: 'My Profile' }}
        options={SlideInOptions}
      />
      <Stack.Screen
        name={Screen.AboutUsScreen}
        component={Settings}
        initialParams={{ screen: Screen.AboutUsScreen, title: 'About Us' }}
        options={SlideInOptions}
      />
      <Stack.Screen name={Screen.EventScreen} component={Event} options={SlideInOptions} />
      <Stack.Screen name={Screen.EventListScreen} component={EventList} options={SlideInOptions} />
      <Stack.Screen name={Screen.StoryScreen} component={Story} options={SlideInOptions} />
    </Stack.Navigator>
  );
}
