import { emailValidator, nameValidator, passwordValidator } from './validators';

describe('emailValidator', () => {
  it.each([
    ['', "Email can't be empty."],
    ['anna@example', 'Ooops! We need a valid email address.'],
    ['anna.example.com', 'Ooops! We need a valid email address.'],
    ['anna @example.com', 'Ooops! We need a valid email address.'],
    ['@example.com', 'Ooops! We need a valid email address.'],
    ['   ', 'Ooops! We need a valid email address.'],
    ['anna@example.com', ''],
    ['  anna@example.com  ', ''],
    ['mail anna@example.com', ''],
    ['anna@mail.example.co.uk', ''],
  ])('%j gives %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });
});

describe('passwordValidator', () => {
  it.each([
    ['', "Password can't be empty."],
    ['abcd', 'Password must be at least 5 characters long.'],
    ['abcde', ''],
    ['     ', ''],
    // One emoji is two UTF-16 units: two of them and one letter make five.
    ['😀😀a', ''],
    ['😀a', 'Password must be at least 5 characters long.'],
  ])('%j gives %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});

describe('nameValidator', () => {
  it.each([
    ['', "Name can't be empty."],
    ['Al', 'Name must be at least 3 characters long.'],
    ['Ann', ''],
    ['   ', ''],
  ])('%j gives %j', (text, message) => {
    expect(nameValidator(text)).toBe(message);
  });
});
