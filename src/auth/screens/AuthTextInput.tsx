import type { ComponentProps, ComponentRef, RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Color } from '@/theme/Color';

import { bySize, FIELD_FONT_SIZE, FIELD_HEIGHT } from './styles';
import { theme } from './theme';

type KitInputProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'theme' | 'label'>;

/** A field as its form holds it, to move focus into it. */
export type AuthTextInputHandle = ComponentRef<typeof NativeTextInput>;

/** Props of the account pages' text field. */
export type AuthTextInputProps = KitInputProps & {
  /** The field's label; also its accessible name. */
  label: string;
  /** Shown under the field in the error colour; when set, the description is hidden. */
  errorText?: string;
  /** Shown under the field in the secondary colour while there is no error text. */
  description?: string;
  /** The field the "next" key (Enter in the browser) moves to, keeping the keyboard up. */
  nextField?: RefObject<AuthTextInputHandle | null>;
};

/**
 * An outlined field with one line under it: the error text, else the description. That line is drawn over
 * the space below the field, so a message appearing never moves the rest of the form.
 */
export function AuthTextInput({
  label,
  errorText = '',
  description = '',
  error,
  style,
  nextField,
  ...kitProps
}: AuthTextInputProps) {
  const hasError = errorText !== '';
  const helper = hasError ? errorText : description;
  const toNextField = nextField
    ? ({
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => nextField.current?.focus(),
      } as const)
    : {};
  return (
    <View style={inputStyles.container}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error ?? hasError}
        theme={theme}
        outlineColor={Color.authButtons}
        selectionColor={Color.authButtons}
        activeOutlineColor={Color.buttonColor}
        style={[inputStyles.input, style]}
        {...toNextField}
        {...kitProps}
      />
      {helper !== '' ? (
        <HelperText
          type={hasError ? 'error' : 'info'}
          visible
          theme={theme}
          role={hasError ? 'alert' : undefined}
          style={[inputStyles.helper, { color: hasError ? theme.colors.error : theme.colors.secondary }]}
        >
          {helper}
        </HelperText>
      ) : null}
    </View>
  );
}

const inputStyles = StyleSheet.create({
  container: { width: '100%', marginVertical: bySize(12, 8) },
  input: { height: FIELD_HEIGHT, fontSize: FIELD_FONT_SIZE, backgroundColor: theme.colors.surface },
  helper: {
    position: 'absolute',
    top: FIELD_HEIGHT + 7,
    left: 0,
    right: 0,
    paddingVertical: 0,
    paddingHorizontal: 4,
    fontSize: FIELD_FONT_SIZE,
    lineHeight: FIELD_FONT_SIZE + 4,
  },
});
