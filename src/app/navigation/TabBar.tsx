import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/navigation/Screen';
import { keyboardKeys } from '@/platform/keyboardKeys';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';

/** Icon and accessible name of each tab. */
export const TAB_LOOK = {
  [Screen.HomeScreen]: { icon: Images.ic_home, label: 'Home' },
  [Screen.LikeScreen]: { icon: Images.ic_favorite, label: 'My List' },
  [Screen.ComingSoonScreen]: { icon: Images.ic_coming_soon, label: 'Coming Soon' },
  [Screen.SearchScreen]: { icon: Images.ic_search, label: 'Search' },
} as const;

const ICON_SIZE = 25;

/**
 * The tab bar: a hairline, one equal button per tab and a short bar over the focused tab's icon.
 * Every press is announced; a press on the focused tab asks its stack not to pop, so it changes nothing there.
 */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist" testID="tabBar">
      <View style={styles.hairline} />
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const isFocused = state.index === index;
          const look = TAB_LOOK[route.name as keyof typeof TAB_LOOK];
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: isFocused, popToTop: false } },
            });
            if (!isFocused && !event.defaultPrevented)
              navigation.navigate(route.name, undefined, { merge: true });
          };
          return (
            <Pressable
              key={route.key}
              // A tab takes Space as well as Enter, as a button does.
              {...keyboardKeys.propsFor({ ' ': press })}
              role="tab"
              aria-selected={isFocused}
              accessibilityLabel={look?.label ?? route.name}
              onPress={press}
              style={styles.button}
              testID={`tab.${route.name}`}
            >
              <View style={[styles.marker, isFocused && styles.markerFocused]} />
              {look ? (
                <Image
                  source={look.icon}
                  style={styles.icon}
                  tintColor={Color.black}
                  accessible={false}
                  accessibilityLabel=""
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Color.white },
  hairline: { height: 1, backgroundColor: Color.bottomTabShadow },
  row: { flexDirection: 'row', height: 56 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: ICON_SIZE, height: 2, marginBottom: 6, backgroundColor: 'transparent' },
  markerFocused: { backgroundColor: Color.primary },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
