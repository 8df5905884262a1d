import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateTo, type RouteWithoutParams } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';

import { absoluteHeaderTop, relativeHeaderTop } from './headerInset';
import { shortenHeaderTitle } from './headerTitle';
import { SettingsButton } from './SettingsButton';
import { HEADER_TOUCH_MARGIN, HeaderStyles } from './styleSets';

/** Inputs of the common header. */
export type ScreenHeaderProps = {
  /** Shown between the buttons, shortened past 13 characters; none when empty. */
  title?: string;
  /** Tint of both icons. */
  colorTheme?: ColorValue;
  /** "relative" takes its own place; "absolute" floats over the content. */
  position?: 'relative' | 'absolute';
  backButton?: boolean;
  settingButton?: boolean;
  /** Where the back button leads when there is nothing to go back to. */
  screen?: RouteWithoutParams;
};

/** The header of most screens: back button, title and profile button. */
export function ScreenHeader({
  title,
  colorTheme = Color.black,
  position = 'relative',
  backButton = true,
  settingButton = true,
  screen = Screen.HomeScreen,
}: ScreenHeaderProps) {
  const navigation = useNavigation();
  const navigateTo = useNavigateTo();
  const insets = useSafeAreaInsets();
  const placement =
    position === 'absolute'
      ? [styles.absolute, { top: absoluteHeaderTop(insets.top) }]
      : { marginTop: relativeHeaderTop() };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateTo(screen);
  };

  return (
    <View style={[HeaderStyles.row, placement]}>
      {backButton ? (
        <Pressable
          role="button"
          accessibilityLabel="Go back"
          hitSlop={HEADER_TOUCH_MARGIN}
          onPress={goBack}
          style={HeaderStyles.iconButton}
          testID="header.back"
        >
          <Image
            source={Images.ic_left_arrow_white}
            style={HeaderStyles.backIcon}
            tintColor={colorTheme as string}
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
      ) : (
        <View style={HeaderStyles.placeholder} />
      )}
      {title ? (
        // A shortened title is still announced whole.
        <Text
          style={[HeaderStyles.title, { color: colorTheme }]}
          numberOfLines={1}
          role="heading"
          accessibilityLabel={shortenHeaderTitle(title) === title ? undefined : title}
        >
          {shortenHeaderTitle(title)}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {settingButton ? <SettingsButton colorTheme={colorTheme} /> : <View style={HeaderStyles.placeholder} />}
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', left: 0, right: 0, zIndex: 9999, elevation: 9999 },
  spacer: { flex: 1 },
});
