/*
 * Pins down how a failed request is classified and what a member reads about it. Each row sets up
 * one kind of answer, or none, on a fake backend and sends a real client call to the home path.
 * The failure that comes back is reduced to its kind, its text and the wait asked for, and
 * compared with the row. A last test builds a failure directly, for an answer that arrived but
 * could not be used.
 */
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';

import { ApiClient } from './ApiClient';
import { FAILURE_TEXTS, failureText, unreadableAnswer, type ApiFailure } from './ApiResult';
import { Endpoints } from './Endpoints';

let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also gives back the real `Date.now`, which the table's test replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * The fixed present that date headers are measured from: 12:01:30 on the same day is 90 seconds
 * later, hence the 90_000 in the table.
 */
const NOW = Date.parse('2027-03-12T12:00:00Z');

/**
 * `offline` is a device without a network, and `silent` an online device whose backend does not
 * answer. An object is handed to the backend as its answer.
 */
type Answer = { status: number; body: unknown; headers?: Record<string, string> } | 'offline' | 'silent';

/** What a member and the automatic retry get from a failure: its kind, its text and the wait asked for. */
const seen = (failure: ApiFailure) => ({
  kind: failure.kind,
  text: failureText(failure),
  retryAfterMs: failure.retryAfterMs,
});

describe('the kind of a failed request, and what it says', () => {
  // Rows with a usable message expect that message; the others, blank ones included, expect the
  // text of their kind. The wait header appears in two spellings, since its name is matched
  // without regard to case.
  it.each<[string, Answer, ReturnType<typeof seen>]>([
    ['no network', 'offline', { kind: 'offline', text: "You're offline", retryAfterMs: null }],
    [
      'no answer while online',
      'silent',
      { kind: 'no_answer', text: "We can't reach the server right now.", retryAfterMs: null },
    ],
    [
      'a refusal with its message',
      { status: 422, body: { message: 'The date is invalid.' } },
      { kind: 'refused', text: 'The date is invalid.', retryAfterMs: null },
    ],
    [
      'a refusal without one',
      { status: 400, body: '' },
      { kind: 'refused', text: FAILURE_TEXTS.refused, retryAfterMs: null },
    ],
    [
      'a blank message',
      { status: 400, body: { message: '  ' } },
      { kind: 'refused', text: FAILURE_TEXTS.refused, retryAfterMs: null },
    ],
    [
      'a 401',
      { status: 401, body: {} },
      { kind: 'unauthorized', text: FAILURE_TEXTS.unauthorized, retryAfterMs: null },
    ],
    [
      'a 403',
      { status: 403, body: { message: 'Not yours' } },
      { kind: 'forbidden', text: 'Not yours', retryAfterMs: null },
    ],
    [
      'a 404',
      { status: 404, body: '<html>gone</html>' },
      { kind: 'not_found', text: FAILURE_TEXTS.not_found, retryAfterMs: null },
    ],
    [
      'a 429 with an empty body, waiting in seconds',
      { status: 429, body: '', headers: { 'retry-after': '30' } },
      {
        kind: 'too_many_requests',
        text: 'Too many requests. Please try again in a moment.',
        retryAfterMs: 30_000,
      },
    ],
    [
      'a 429 waiting until a date',
      { status: 429, body: '', headers: { 'Retry-After': 'Fri, 12 Mar 2027 12:01:30 GMT' } },
      { kind: 'too_many_requests', text: FAILURE_TEXTS.too_many_requests, retryAfterMs: 90_000 },
    ],
    [
      'a 429 with its own message and a header that is neither',
      { status: 429, body: { message: 'Slow down' }, headers: { 'retry-after': 'soon' } },
      { kind: 'too_many_requests', text: 'Slow down', retryAfterMs: null },
    ],
    [
      'a 503 with an HTML page',
      { status: 503, body: '<html>Maintenance</html>', headers: { 'retry-after': '120' } },
      {
        kind: 'server_fault',
        text: 'Something went wrong on our side. Please try again.',
        retryAfterMs: 120_000,
      },
    ],
    [
      'a 502 with no body',
      { status: 502, body: '' },
      { kind: 'server_fault', text: FAILURE_TEXTS.server_fault, retryAfterMs: null },
    ],
    [
      'a 500 with its message',
      { status: 500, body: { message: 'Server error' } },
      { kind: 'server_fault', text: 'Server error', retryAfterMs: null },
    ],
  ])('%s', async (_case, answer, expected) => {
    // The client passes `Date.now()` to the header parser when it builds the failure, so the clock
    // must be fixed before the request is sent.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    if (answer === 'offline') setOnline(false);
    // No answer comes in either case. Only the network state set above separates `offline` from
    // `no_answer`.
    if (answer === 'offline' || answer === 'silent') backend.isOffline = true;
    else backend.on('GET', '/v1/home', () => answer);
    const result = await ApiClient.get(Endpoints.home());
    // Stops the test on an unexpected success, and narrows the type so that `seen` accepts the
    // result.
    if (result.ok) throw new Error('expected a failure');
    expect(seen(result)).toEqual(expected);
  });

  it('names an answer the app could not read apart from one that never came', () => {
    // The given reason stays out of the text: `message` is null, so the member reads the general
    // sentence for the kind.
    expect(seen(unreadableAnswer('data is not a list'))).toEqual({
      kind: 'unreadable',
      text: 'Something went wrong. Please try again.',
      retryAfterMs: null,
    });
  });
});
