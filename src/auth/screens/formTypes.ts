/** What the frame gives every inner form: its processing flag and the setter of that flag. */
export type AuthFormProps = {
  /** True while the form or the social row has an operation under way. */
  isProcessing: boolean;
  onProcessing: (isProcessing: boolean) => void;
};

/** A text field's state: what is typed and the message shown under it ("" for none). */
export type FieldState = { value: string; error: string };

export const emptyField: FieldState = { value: '', error: '' };

/** Typing replaces the value and removes the field's error. */
export const typed = (value: string): FieldState => ({ value, error: '' });

/** A busy form button's label. */
export const PLEASE_WAIT = 'Please wait...';

/** The text field's props of a field held as state: its value, its message, and typing into it. */
export const fieldProps = (field: FieldState, setField: (next: FieldState) => void) => ({
  value: field.value,
  errorText: field.error,
  onChangeText: (text: string) => setField(typed(text)),
});
