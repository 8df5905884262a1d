import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text, TouchableRipple } from 'react-native-paper';

import { Color } from '@/theme/Color';

import { longWordBreak } from './labelBreak';
import { LABEL_FONT_SIZE, styles } from './styles';
import { theme } from './theme';

type KitButtonProps = Omit<
  ComponentProps<typeof Button>,
  'mode' | 'loading' | 'children' | 'style' | 'labelStyle' | 'theme'
>;

/** Props of the account pages' button. */
export type AuthButtonProps = KitButtonProps & {
  /** "contained" is filled with the button colour, "outlined" has the surface colour behind its label. */
  mode: 'contained' | 'outlined';
  /** The label; it is also the button's accessible name. */
  children: string;
  /** Shows the kit's busy indicator inside the button. The button still takes presses. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Lets a long label (one holding an e-mail address) run onto more lines instead of being cut; the
   * kit's own button keeps its label on one line.
   */
  isLabelWrapped?: boolean;
};

/** A full-width form button with a bold label; presses are the form's to refuse while it is busy. */
export function AuthButton({
  mode,
  children,
  isLoading = false,
  uppercase = true,
  style,
  labelStyle,
  isLabelWrapped = false,
  ...kitProps
}: AuthButtonProps) {
  const isOutlined = mode === 'outlined';
  // On the white surface a white label would vanish: outlined buttons write it in the button colour.
  const labelColor = isOutlined ? Color.buttonColor : Color.white;
  if (isLabelWrapped) {
    return (
      <TouchableRipple
        role="button"
        accessibilityLabel={children}
        onPress={kitProps.onPress}
        disabled={kitProps.disabled ?? undefined}
        testID={kitProps.testID}
        theme={theme}
        borderless
        style={[
          styles.authButtons,
          buttonStyles.button,
          { backgroundColor: isOutlined ? theme.colors.surface : Color.buttonColor },
          style,
        ]}
      >
        <View style={buttonStyles.wrappedContent}>
          {isLoading ? <ActivityIndicator size={18} color={labelColor} style={buttonStyles.busy} /> : null}
          <Text
            selectable={false}
            style={[
              styles.labelButtons,
              buttonStyles.label,
              buttonStyles.wrappedLabel,
              longWordBreak,
              uppercase && buttonStyles.uppercase,
              { color: labelColor },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    );
  }
  return (
    <Button
      mode={mode}
      loading={isLoading}
      uppercase={uppercase}
      accessibilityLabel={children}
      textColor={labelColor}
      buttonColor={isOutlined ? theme.colors.surface : Color.buttonColor}
      theme={theme}
      style={[styles.authButtons, buttonStyles.button, isOutlined && buttonStyles.outlined, style]}
      contentStyle={styles.authButtonContent}
      labelStyle={[styles.labelButtons, buttonStyles.label, { color: labelColor }, labelStyle]}
      {...kitProps}
    >
      {children}
    </Button>
  );
}

const buttonStyles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginVertical: 10 },
  outlined: { backgroundColor: theme.colors.surface },
  // The label's family is the bold face itself; a bold weight on top would be synthesised twice as heavy.
  label: { fontSize: LABEL_FONT_SIZE, letterSpacing: 0.6 },
  wrappedContent: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  wrappedLabel: { flexShrink: 1, textAlign: 'center', lineHeight: 20 },
  busy: { marginRight: 12 },
  uppercase: { textTransform: 'uppercase' },
});
