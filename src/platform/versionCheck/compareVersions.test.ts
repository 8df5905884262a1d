import { isOlderVersion } from './compareVersions';

describe('isOlderVersion', () => {
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['1.0', '1.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2.3', false],
    ['v1.2.0', '1.3', true],
    ['1.2.0-beta', '1.2.0', false],
    ['', '1.0.0', false],
    ['1.0.0', 'latest', false],
  ])('%j older than %j: %s', (current, latest, isOlder) => {
    expect(isOlderVersion(current, latest)).toBe(isOlder);
  });
});
