import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/config';
import { useBottomMenuStore } from '@/data/stores/BottomMenuStore';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';
import { absoluteHeaderTop, relativeHeaderTop } from '@/widgets/headerInset';
import { SettingsButton } from '@/widgets/SettingsButton';
import { HEADER_TOUCH_MARGIN, HeaderStyles } from '@/widgets/styleSets';

/** Inputs of the brand header. */
export type LogoHeaderProps = {
  /** Shown with the first letter of every word in upper case; not shortened. */
  title?: string;
  colorTheme?: ColorValue;
  position?: 'relative' | 'absolute';
};

/** The brand header: the logo button (lumora only) opening the link tree, a title and the profile button. */
export function LogoHeader({ title, colorTheme = Color.black, position = 'relative' }: LogoHeaderProps) {
  const menu = useBottomMenuStore();
  const insets = useSafeAreaInsets();
  const isBlack = colorTheme === Color.black || colorTheme === 'black';
  const placement =
    position === 'absolute'
      ? [styles.absolute, { top: absoluteHeaderTop(insets.top) }]
      : { marginTop: relativeHeaderTop() };

  return (
    <View style={[HeaderStyles.row, placement]}>
      {AppConfig.isLumora() ? (
        <Pressable
          role="button"
          accessibilityLabel="Open the link tree"
          hitSlop={HEADER_TOUCH_MARGIN}
          onPress={() => menu.toggleLinkTree(menu, true)}
          style={HeaderStyles.iconButton}
          testID="header.logo"
        >
          <Image
            source={isBlack ? Images.ic_me_black : Images.ic_me_white}
            style={HeaderStyles.logoIcon}
            accessible={false}
            accessibilityLabel=""
            testID="header.logo.picture"
          />
        </Pressable>
      ) : null}
      {title ? (
        <Text style={[HeaderStyles.logoTitle, { color: colorTheme }]} numberOfLines={1} role="heading">
          {title}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      <SettingsButton colorTheme={colorTheme} />
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', left: 0, right: 0 },
  spacer: { flex: 1 },
});
