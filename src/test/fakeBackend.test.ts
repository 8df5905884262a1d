import { ApiClient, REQUEST_TIMEOUT_MS, type ApiResult } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';

import { FakeBackend } from './fakeBackend';
import { dropRequestTimeouts } from './requestTimeouts';

let backend: FakeBackend;

/** Lets every step already under way run to its end (the client's steps are promise steps, no timers). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  backend = new FakeBackend().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** A success's body, or a failure's status and message. */
const outcomeOf = (result: ApiResult) =>
  result.ok ? result.body : { status: result.status, message: result.message };

/** Where a request stands: still waiting, answered with its body, or failed with its status and message. */
function follow(request: Promise<ApiResult>) {
  const seen: { outcome: unknown } = { outcome: 'waiting' };
  void request.then((result) => (seen.outcome = outcomeOf(result)));
  return seen;
}

describe('the fake backend', () => {
  it('answers a held request once released, with the answer the route gives then', async () => {
    backend.on('GET', '/v1/home', { data: 'before' });
    const release = backend.hold('GET', '/v1/home');
    const seen = follow(ApiClient.get(Endpoints.home()));
    await settle();
    expect(seen.outcome).toBe('waiting');
    backend.on('GET', '/v1/home', { data: 'after' });
    release();
    await settle();
    expect(seen.outcome).toEqual({ data: 'after' });
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/home']);
  });

  it.each([
    ['a held request', () => void backend.hold('GET', '/v1/home')],
    ['every request held', () => void backend.holdAll()],
    ['a hung route', () => backend.hang('GET', '/v1/home')],
  ])('gives up on %s at the time-out, as the real transport does', async (_case, stall) => {
    jest.useFakeTimers();
    try {
      backend.on('GET', '/v1/home', { data: [] });
      stall();
      const seen = follow(ApiClient.get(Endpoints.home()));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(seen.outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toEqual({ status: null, message: null });
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no time-out behind once a test ends with a request still waiting', async () => {
    jest.useFakeTimers();
    try {
      backend.on('GET', '/v1/home', { data: [] });
      backend.hang('GET', '/v1/home');
      const seen = follow(ApiClient.get(Endpoints.home()));
      await jest.advanceTimersByTimeAsync(1);
      expect(jest.getTimerCount()).toBe(1);
      // What every test's end does.
      dropRequestTimeouts();
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(seen.outcome).toBe('waiting');
    } finally {
      jest.useRealTimers();
    }
  });

  it('acts on a request to a hung route though it never answers it', async () => {
    jest.useFakeTimers();
    try {
      backend.hang('POST', '/v1/devices');
      const seen = follow(ApiClient.post(Endpoints.pushdevice(), { player_id: 'p-1' }));
      await jest.advanceTimersByTimeAsync(1);
      expect(backend.devices.map((device) => device.body)).toEqual([{ player_id: 'p-1' }]);
      expect(seen.outcome).toBe('waiting');
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses only the next request to a path, and a route of the test wins over an account route', async () => {
    const account = backend.addAccount('anna@example.com', 'pw', false);
    const link = Endpoints.verifyEmail(String(account.id), 'h');
    backend.refuseNext(link, 500, { message: 'Down' });
    const refused = outcomeOf(await ApiClient.get(link));
    expect(refused).toEqual({ status: 500, message: 'Down' });
    expect(outcomeOf(await ApiClient.get(link))).toEqual({ data: { access_token: expect.any(String) } });

    backend.on('GET', `/auth/verify-email/${account.id}/h`, { message: 'Expired' }, 422);
    const overridden = outcomeOf(await ApiClient.get(link));
    expect(overridden).toEqual({ status: 422, message: 'Expired' });
  });
});
