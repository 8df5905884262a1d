import { emailValidator, nameValidator, passwordValidator } from './validators';

const VALIDATORS = { emailValidator, passwordValidator, nameValidator };

const NOT_AN_ADDRESS = 'Ooops! We need a valid email address.';
const SHORT_PASSWORD = 'Password must be at least 5 characters long.';
const SHORT_NAME = 'Name must be at least 3 characters long.';

// Nothing is trimmed, blanks count as characters, and lengths are UTF-16 units (an emoji is two).
it.each([
  ['emailValidator', '', "Email can't be empty."],
  ['emailValidator', '   ', NOT_AN_ADDRESS],
  ['emailValidator', 'anna@example', NOT_AN_ADDRESS],
  ['emailValidator', 'anna.example.com', NOT_AN_ADDRESS],
  ['emailValidator', 'anna @example.com', NOT_AN_ADDRESS],
  ['emailValidator', '@example.com', NOT_AN_ADDRESS],
  ['emailValidator', 'anna@example.com', ''],
  ['emailValidator', 'anna@mail.example.co.uk', ''],
  ['emailValidator', '  anna@example.com  ', ''],
  ['emailValidator', 'mail anna@example.com', ''],
  ['emailValidator', 'write to anna@example.com today', ''],
  ['passwordValidator', '', "Password can't be empty."],
  ['passwordValidator', 'abcd', SHORT_PASSWORD],
  ['passwordValidator', '    ', SHORT_PASSWORD],
  ['passwordValidator', 'abcde', ''],
  ['passwordValidator', '     ', ''],
  ['passwordValidator', '😀a', SHORT_PASSWORD],
  ['passwordValidator', '😀😀a', ''],
  ['nameValidator', '', "Name can't be empty."],
  ['nameValidator', 'Al', SHORT_NAME],
  ['nameValidator', ' ', SHORT_NAME],
  ['nameValidator', '😀', SHORT_NAME],
  ['nameValidator', 'Ann', ''],
  ['nameValidator', '   ', ''],
  ['nameValidator', '😀a', ''],
] as const)('%s(%j) gives %j', (validator, text, message) => {
  expect(VALIDATORS[validator](text)).toBe(message);
});
