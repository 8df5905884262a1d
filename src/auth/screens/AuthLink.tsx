import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { keyboardKeys } from '@/platform/keyboardKeys';
import { Fonts } from '@/theme/Fonts';

import { theme } from './theme';

/** Props of an underlined text link of the account pages. */
export type AuthLinkProps = {
  label: string;
  onPress: () => void;
  /** Extra text style, e.g. the footer's size or the forgot-password colour. */
  textStyle?: StyleProp<TextStyle>;
};

export function AuthLink({ label, onPress, textStyle }: AuthLinkProps) {
  return (
    <Pressable
      // A link without an address gets no press from the keyboard: Enter follows it, Space still scrolls.
      {...keyboardKeys.propsFor({ Enter: onPress })}
      role="link"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={linkStyles.target}
    >
      <Text style={[linkStyles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const linkStyles = StyleSheet.create({
  target: { minHeight: 24, justifyContent: 'center' },
  text: { color: theme.colors.secondary, textDecorationLine: 'underline', fontFamily: Fonts.opensans_bold },
});
