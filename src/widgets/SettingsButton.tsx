import { Image } from 'expo-image';
import { Pressable, type ColorValue } from 'react-native';

import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';
import { Images } from '@/theme/Images';

import { HEADER_TOUCH_MARGIN, HeaderStyles } from './styleSets';

/** The headers' profile button: the user picture, tinted like the header, opening the settings page. */
export function SettingsButton({ colorTheme }: { colorTheme: ColorValue }) {
  const navigateTo = useNavigateTo();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Open settings"
      hitSlop={HEADER_TOUCH_MARGIN}
      onPress={() => navigateTo(Screen.SettingScreen)}
      style={HeaderStyles.iconButton}
      testID="header.settings"
    >
      <Image
        source={Images.ic_user}
        style={HeaderStyles.profileIcon}
        tintColor={colorTheme as string}
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}
