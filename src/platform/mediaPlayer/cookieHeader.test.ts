import { cookieHeaderOf, cookiePairs, mediaCookieAssignments } from './cookieHeader';

describe('media cookies from the post header', () => {
  it('turns each pair of the header into a cookie on the media path', () => {
    expect(
      mediaCookieAssignments('Media-Expires=1700000000; Media-Policy=eyJh_-; Media-Signature=c2ln', false),
    ).toEqual([
      'Media-Expires=1700000000; path=/media; SameSite=Strict',
      'Media-Policy=eyJh_-; path=/media; SameSite=Strict',
      'Media-Signature=c2ln; path=/media; SameSite=Strict',
    ]);
  });

  it('gives every pair the fixed attributes, so the header cannot choose its own', () => {
    expect(mediaCookieAssignments('A=x; Domain=evil.example', false)).toEqual([
      'A=x; path=/media; SameSite=Strict',
      'Domain=evil.example; path=/media; SameSite=Strict',
    ]);
  });

  it('marks the cookies secure on an https page', () => {
    expect(mediaCookieAssignments('A=x', true)).toEqual(['A=x; path=/media; SameSite=Strict; Secure']);
  });

  it.each([
    ['an empty header', '', []],
    ['no header', undefined, []],
    ['a pair without a name', '=x; B=y', [{ name: 'B', value: 'y' }]],
    ['a name with a space', 'A B=x', []],
    ['a value with a comma', 'A=x,y', []],
    ['a value with a quote', 'A=x"y', []],
    ['a value with a space', 'A=x y', []],
    ['a value with an equals sign', 'A=x=', [{ name: 'A', value: 'x=' }]],
  ])('keeps only well-formed pairs: %s', (_case, header, pairs) => {
    expect(cookiePairs(header)).toEqual(pairs);
  });

  it('finds the Cookie header whatever its case', () => {
    expect(cookieHeaderOf({ cookie: 'A=x' })).toBe('A=x');
    expect(cookieHeaderOf({ Cookie: 'A=x' })).toBe('A=x');
    expect(cookieHeaderOf({})).toBeUndefined();
    expect(cookieHeaderOf(undefined)).toBeUndefined();
  });
});
