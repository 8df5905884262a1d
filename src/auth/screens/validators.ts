// Each validator returns "" for an acceptable text, otherwise the message shown under its field.
// Nothing is trimmed: a text of blanks is not empty, and lengths count UTF-16 units.

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Deliberately not anchored. */
const ADDRESS = /\S+@\S+\.\S+/;

export const PASSWORD_MIN_LENGTH = 5;
export const NAME_MIN_LENGTH = 3;

export function emailValidator(email: string): string {
  if (email.length === 0) return "Email can't be empty.";
  if (!ADDRESS.test(email)) return 'Ooops! We need a valid email address.';
  return '';
}

export function passwordValidator(password: string): string {
  if (password.length === 0) return "Password can't be empty.";
  if (password.length < PASSWORD_MIN_LENGTH) return 'Password must be at least 5 characters long.';
  return '';
}

export function nameValidator(name: string): string {
  if (name.length === 0) return "Name can't be empty.";
  if (name.length < NAME_MIN_LENGTH) return 'Name must be at least 3 characters long.';
  return '';
}
