/*
 * Checks the backend client from the outside: calls go through the real interceptors and result
 * mapping, while a fake backend takes the place of the network. Each test starts signed out, with
 * a newly installed backend and a console spy that collects log lines. A test then sets up a
 * token, a refusal or silence, makes a call, and looks at the recorded request, the returned
 * result or the collected lines. The fault has to be set up before the call, since the backend
 * consults it when the request arrives.
 */
import { FakeBackend } from '@/test/fakeBackend';
import { testConfig } from '@/test/testConfig';

import { ApiClient, REQUEST_TIMEOUT_MS, type ApiResult } from './ApiClient';
import { Endpoints } from './Endpoints';
import { Storage } from './Storage';

let backend: FakeBackend;
/**
 * Text of the console.log calls made during the current test, one entry per call with its
 * arguments joined by spaces.
 */
let lines: string[];

beforeEach(async () => {
  // The token lives in storage rather than in the client, so one left by an earlier test would put
  // an Authorization header on requests that expect none.
  await Storage.signout();
  backend = new FakeBackend();
  backend.install();
  lines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the request up when called, so it has to follow the awaited call it is meant to describe.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1];
/** A failure's status and message; a success as it is, so it can never pass for a failure. */
const describeFailure = (result: ApiResult) =>
  result.ok ? result : { status: result.status, message: result.message };

describe('ApiClient', () => {
  it('sends App-id and no Authorization without a stored token', async () => {
    await ApiClient.post(Endpoints.pushdevice(), { player_id: 'x' });
    const { headers } = lastRequest();
    expect(headers.get('App-id')).toBe('com.davero.test');
    expect(headers.has('Authorization')).toBe(false);
  });

  // Both requests go through the same client, so a token remembered from the first one would show
  // up in the second.
  it('reads the token anew for every request', async () => {
    await Storage.setAuthToken('first');
    await ApiClient.post(Endpoints.pushdevice(), {});
    expect(lastRequest().headers.get('Authorization')).toBe('Bearer first');
    await Storage.signout();
    await ApiClient.post(Endpoints.pushdevice(), {});
    expect(lastRequest().headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['https://api.example/api/', Endpoints.loginSocial(), 'https://api.example/api/auth/loginSocial'],
    ['https://api.example/api', Endpoints.login(), 'https://api.example/api/auth/login'],
    ['/api', Endpoints.home(), '/api/v1/home'],
  ])('joins %s and %s', async (base, path, expected) => {
    // The client reads the base address on each call, so the change counts for the very next
    // request. The rows cover a base with and without a closing slash, and a relative one.
    testConfig.API_URL = base;
    await ApiClient.get(path);
    expect(lastRequest().url).toBe(expected);
  });

  it('escapes query values', async () => {
    await ApiClient.get(Endpoints.search(), { terms: 'a&b c?d=#' });
    const { method, url } = lastRequest();
    // Left as they are, "&" would start a second parameter and "#" would cut the query short.
    // Escaped, the whole text stays the value of `terms`, with each space written as "+".
    expect(`${method} ${url}`).toBe('GET http://127.0.0.1:9/api/v1/search?terms=a%26b+c%3Fd%3D%23');
  });

  it('raises a 401 without logging it, and logs and raises other failures', async () => {
    const unauthorised = await ApiClient.get(Endpoints.user());
    expect(describeFailure(unauthorised)).toEqual({ status: 401, message: 'Unauthenticated.' });
    // The interceptor skips the log line for a 401 but still rejects, which is how the caller came
    // to see the status above.
    expect(lines).toEqual([]);

    backend.refuseNext('/v1/home', 500, { message: 'Server error' });
    const serverFault = await ApiClient.get(Endpoints.home());
    expect(describeFailure(serverFault)).toEqual({ status: 500, message: 'Server error' });
    backend.isOffline = true;
    const noAnswer = await ApiClient.get(Endpoints.home());
    expect(describeFailure(noAnswer)).toEqual({ status: null, message: null });
    // One line for the 500 and one for the missing answer; the 401 added none.
    expect(lines).toHaveLength(2);
    // The spy turns each argument into a string, and a plain object would read "[object Object]".
    // The brace after the label therefore shows that the details were logged as text.
    expect(lines.every((line) => line.startsWith('HttpClient received a response error {'))).toBe(true);
  });

  it('answers with one result and never rejects: the body, or the status, message and reason', async () => {
    await expect(ApiClient.post(Endpoints.pushdevice(), { player_id: 'p' })).resolves.toEqual({
      ok: true,
      body: { data: { player_id: 'p' } },
    });
    // A body that is a string has no `message` field, so the HTML page never becomes text for a
    // member: `message` is null and only `reason` tells of the 502.
    backend.refuseNext('/v1/home', 502, '<html>Bad gateway</html>');
    await expect(ApiClient.get(Endpoints.home())).resolves.toEqual({
      ok: false,
      kind: 'server_fault',
      status: 502,
      message: null,
      retryAfterMs: null,
      reason: 'Request failed with status code 502',
    });
    // Only the backend falls silent here; the device still counts as online, which makes the kind
    // `no_answer` and not `offline`.
    backend.isOffline = true;
    await expect(ApiClient.delete(Endpoints.user(3))).resolves.toEqual({
      ok: false,
      kind: 'no_answer',
      status: null,
      message: null,
      retryAfterMs: null,
      reason: 'Network Error',
    });
    // A request step that fails before anything is sent is a failure too, not a rejection.
    jest.spyOn(Storage, 'getAuthToken').mockRejectedValueOnce(new Error('keychain locked'));
    // The token is read in the request interceptor, inside the promise that the client settles, so
    // its error takes the same way out as a transport error and its message becomes the `reason`.
    await expect(ApiClient.get(Endpoints.home())).resolves.toEqual({
      ok: false,
      kind: 'no_answer',
      status: null,
      message: null,
      retryAfterMs: null,
      reason: 'keychain locked',
    });
  });

  it('gives up on a request the backend never answers, at the time-out', async () => {
    // The clock has to be faked before the request starts, or the time-out would be set on the
    // real one and the test would wait 20 seconds.
    jest.useFakeTimers();
    try {
      backend.hang();
      let outcome: unknown = 'waiting';
      // Not awaited: the promise settles only once the clock is moved on below, so waiting for it
      // here would block the test.
      void ApiClient.get(Endpoints.home()).then((result) => (outcome = describeFailure(result)));
      // Stops at 19999 ms, one short of the limit; the single millisecond after it must end the
      // request. Together the two steps pin the time-out exactly.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ status: null, message: null });
      expect(lines).toHaveLength(1);
    } finally {
      // Restoring mocks in `afterEach` does not bring the real clock back, so it is done here even
      // when an expectation fails.
      jest.useRealTimers();
    }
  });

  it('keeps secrets and addresses out of the failure line', async () => {
    await Storage.setAuthToken('very-secret-token');
    backend.refuseNext('/auth/login', 500);
    // The secrets travel by two routes: the email and password in the body, the token in the
    // Authorization header. Both are part of what the log line is built from.
    await ApiClient.post(Endpoints.login(), { email: 'a@example.com', password: 'hunter22' });
    const [line] = lines;
    // The path must survive the redaction, or the line would no longer say which request failed.
    expect(line).toContain('auth/login');
    expect(line).not.toContain('a@example.com');
    expect(line).not.toContain('very-secret-token');
    expect(line).not.toContain('hunter22');
  });

  it('keeps the push token out of the line of a failed device registration', async () => {
    backend.refuseNext('/v1/devices', 500);
    await ApiClient.post(Endpoints.pushdevice(), {
      player_id: 'ExponentPushToken[live-1]',
      device_os: 'ios',
    });
    expect(lines).toHaveLength(1);
    // The harmless field is still there, so the body is quoted with the token taken out rather
    // than dropped as a whole.
    expect(lines[0]).toContain('"device_os":"ios"');
    expect(lines[0]).not.toContain('live-1');
  });

  // A failure with a response and one without reach the log with different details, so the address
  // is checked in both. The faults are functions because the table is built before `beforeEach`
  // has made a backend.
  it.each([
    ['refused', () => backend.refuseNext('/verify-email/u-1/secret-hash-1', 500)],
    [
      'unanswered',
      () => {
        backend.isOffline = true;
      },
    ],
  ])('keeps the link secret out of the line when a verification is %s', async (_name, fail) => {
    fail();
    await ApiClient.get(Endpoints.verifyEmail('u-1', 'secret-hash-1'));
    expect(lines).toHaveLength(1);
    // The mark stands directly after "verify-email/", so it covers the place of the id as well as
    // that of the hash.
    expect(lines[0]).toContain('/auth/verify-email/[redacted]');
    expect(lines[0]).not.toContain('secret-hash-1');
  });
});
