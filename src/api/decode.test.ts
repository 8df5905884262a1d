/*
 * Pins down which raw values the two readers accept and what they give for the rest, one table per
 * reader with a label, an input and the expected result.
 */
import { identifier, printable } from './decode';

describe('a record identifier', () => {
  it.each<[string, unknown, number | null]>([
    ['0', 0, 0],
    ['"0"', '0', 0],
    ['digits', '12', 12],
    ['an empty text', '', null],
    ['a negative number', -3, null],
    ['a negative text', '-3', null],
    ['a fraction', 2.5, null],
    ['digits with a sign', '+4', null],
    ['digits followed by more', '12a', null],
  ])('%s', (_, value, expected) => {
    // Null as the fallback keeps a refused value apart from the valid identifier 0.
    expect(identifier(value, null)).toBe(expected);
  });
});

describe('a printable text', () => {
  // The numbers go through JSON.parse as an answer body would; -1e999 becomes -Infinity, which
  // fails the finite check and leaves the default empty text.
  it.each<[string, unknown, string]>([
    ['a number drawn as sent', JSON.parse('{"t": 12.5}').t, '12.5'],
    ['a number too large for JSON to hold (it reads as Infinity)', JSON.parse('{"t": 1e999}').t, ''],
    ['a number too small for JSON to hold', JSON.parse('{"t": -1e999}').t, ''],
    ['a text', 'Night', 'Night'],
    ['null', null, ''],
  ])('%s', (_, value, expected) => {
    expect(printable(value)).toBe(expected);
  });
});
