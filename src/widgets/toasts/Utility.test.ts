import { Utility } from './Utility';

describe('isValidEmail', () => {
  it.each([
    ['plain address with a two-letter domain', 'anna@davero.io', true],
    ['bracketed numeric domain, even 999', 'anna@[999.1.22.3]', true],
    ['quoted local part', '"anna smith"@davero.example', true],
    ['dotted local part', 'anna.m.smith@mail.davero.example', true],
    ['one-letter last label', 'anna@davero.c', false],
    ['two dots in a row', 'anna..smith@davero.example', false],
    ['a space', 'anna smith@davero.example', false],
    ['no @', 'anna.davero.example', false],
    ['text after the address', 'anna@davero.example x', false],
    ['three groups in brackets', 'anna@[1.2.3]', false],
  ])('%s', (_case, text, expected) => {
    expect(Utility.isValidEmail(text)).toBe(expected);
  });
});
