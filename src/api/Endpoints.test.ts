/*
 * Compares the paths built for the backend with their exact expected text, then checks that
 * arguments cannot lead a path elsewhere. Plain string comparison covers the ordinary cases and
 * the escaping. Dot segments need more, because they vanish only when an address is parsed, so
 * those paths are joined to a base and run through the URL parser first. The joining itself is
 * tested last.
 */
import { testConfig } from '@/test/testConfig';

import { joinUrl } from './ApiClient';
import { Endpoints } from './Endpoints';

describe('Endpoints', () => {
  // These paths are built while the tests are being collected, before any of them runs. For
  // `user`, undefined, 0 and an empty string give the path without an id, while -1 counts as an
  // id.
  it.each([
    [Endpoints.login(), 'auth/login'],
    [Endpoints.loginSocial(), '/auth/loginSocial'],
    [Endpoints.signup(), 'auth/signup'],
    [Endpoints.verifyEmail('u1', 'h1'), '/auth/verify-email/u1/h1'],
    [Endpoints.resendVerifyEmail(), '/auth/resend-verification-email'],
    [Endpoints.forgotPassword(), '/auth/forgot-password'],
    [Endpoints.resetPassword(), '/auth/reset-password'],
    [Endpoints.resendActivationEmail('ignored'), '/email/verification-notification'],
    [Endpoints.home(), '/v1/home'],
    [Endpoints.categories(7), '/v1/categories/7/posts'],
    [Endpoints.post('42'), '/v1/posts/42'],
    [Endpoints.playback(9), '/v1/media/9/playback'],
    [Endpoints.likes(), '/v1/likes'],
    [Endpoints.toggleLike(5), '/v1/posts/5/likes'],
    [Endpoints.soon(), '/v1/soon'],
    [Endpoints.search(), '/v1/search'],
    [Endpoints.pushdevice(), '/v1/devices'],
    [Endpoints.user(42), '/v1/user/42'],
    [Endpoints.user(-1), '/v1/user/-1'],
    [Endpoints.user(), '/v1/user'],
    [Endpoints.user(0), '/v1/user'],
    [Endpoints.user(''), '/v1/user'],
    [Endpoints.stories(), '/v1/stories'],
    [Endpoints.events('2021-06-25'), '/v1/events?date=2021-06-25'],
    [Endpoints.homeEvents(), '/v1/homeEvents'],
    [Endpoints.listEvents(), '/v1/listEvents'],
    [Endpoints.eventById(3), '/v1/events/3'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('follows the configured version segment', () => {
    // The version is read each time a path is built, so `home()` has to be called after this
    // change to show it.
    testConfig.API_VERSION = 'v2';
    expect(Endpoints.home()).toBe('/v2/home');
  });

  it('keeps arguments from links inside their own segment', () => {
    // With its slashes written as "%2F", the argument holds no separator, so the dots between them
    // are not segments of their own.
    expect(Endpoints.post('1/../../user')).toBe('/v1/posts/1%2F..%2F..%2Fuser');
    expect(Endpoints.verifyEmail('a?b=1', 'h#x')).toBe('/auth/verify-email/a%3Fb%3D1/h%23x');
    // An unescaped "&" would add a parameter `x` to the query; as "%26" it remains part of the
    // date.
    expect(Endpoints.events('2021-06-25&x=1')).toBe('/v1/events?date=2021-06-25%26x%3D1');
  });
});

describe('dot segments in arguments', () => {
  // What a browser or Node would request: the WHATWG URL parser resolves "." and ".." (and "%2E").
  const requested = (path: string) => new URL(joinUrl('https://api.example/api', path)).pathname;

  // The lone dots come out as "%252E", which the parser leaves alone, whereas "%2E" would still
  // count as a dot. "%2e%2e" needs no special case, since encoding its percent signs gives
  // "%252e%252e". Three dots and "1.5" are ordinary names and pass unchanged.
  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['1.5', '1.5'],
  ])('%s stays one segment of the path it was given to', (value, sent) => {
    expect(requested(Endpoints.post(value))).toBe(`/api/v1/posts/${sent}`);
    // Here a raw ".." would swallow "categories" and request /api/v1/posts, a different resource.
    expect(requested(Endpoints.categories(value))).toBe(`/api/v1/categories/${sent}/posts`);
    expect(requested(Endpoints.toggleLike(value))).toBe(`/api/v1/posts/${sent}/likes`);
    expect(requested(Endpoints.playback(value))).toBe(`/api/v1/media/${sent}/playback`);
    expect(requested(Endpoints.eventById(value))).toBe(`/api/v1/events/${sent}`);
    expect(requested(Endpoints.user(value))).toBe(`/api/v1/user/${sent}`);
    // Two arguments in a row could climb two levels: raw, ".." twice would end at /api/.
    expect(requested(Endpoints.verifyEmail(value, value))).toBe(`/api/auth/verify-email/${sent}/${sent}`);
  });
});

describe('joinUrl', () => {
  // The rows vary the slash on either side of the join. A slash that opens a relative base is
  // kept.
  it.each([
    ['https://api.example/api', 'auth/login', 'https://api.example/api/auth/login'],
    ['https://api.example/api/', '/auth/loginSocial', 'https://api.example/api/auth/loginSocial'],
    ['https://api.example/api', '/v1/home', 'https://api.example/api/v1/home'],
    ['/api', 'auth/login', '/api/auth/login'],
    ['/api/', '/v1/user', '/api/v1/user'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
