import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpClient } from '@/api/ApiClient';

import { startRequestTimeout } from './requestTimeouts';

/** The headers a request went out with; names are matched without regard to case, as HTTP does. */
export type SentHeaders = { get: (name: string) => string | undefined; has: (name: string) => boolean };

/** One request as it reaches the transport, after the client's own request step. */
export type SentRequest = {
  /** Upper case: "GET", "POST", "DELETE". */
  method: string;
  /** The address as requested, without the query values passed beside it. */
  url: string;
  /** The full address with its query, built the way the real transports build it. */
  address: string;
  headers: SentHeaders;
  /** The body as it goes on the wire (JSON text), or undefined without one. */
  data: string | undefined;
  /** The options a browser `fetch` would get (`keepalive` for a request that outlives its page). */
  fetchOptions: Record<string, unknown> | undefined;
  /** Milliseconds after which the request gives up; 0 or undefined for never. */
  timeout: number | undefined;
};

/**
 * What a fake answers: the status and the parsed body. `failureText` replaces the transport's own wording of a
 * failed status ("Request failed with status code 500").
 */
export type FakeReply = {
  status: number;
  body: unknown;
  failureText?: string;
  /** Headers of the answer, by their names in lower case as the transports give them. */
  headers?: Record<string, string>;
};

/** The request ends without an answer, as when the network is down. */
export const NO_ANSWER = 'no answer';
/** The request gave up waiting at its time-out. */
export const TIMED_OUT = 'timed out';

type FakeOutcome = FakeReply | typeof NO_ANSWER | typeof TIMED_OUT;

/** A fake backend: answers each request, or none. A promise that never settles is a request hung for good. */
export type FakeTransport = (request: SentRequest) => FakeOutcome | Promise<FakeOutcome>;

/**
 * Waits for `answer` the way the real transports do: a request with a time-out gives up once it has passed.
 * Opt-in, for the fakes that hold or hang requests; the time-out is dropped when the test ends
 * (`dropRequestTimeouts`), so none fires after it.
 */
export function withinTimeout<T>(request: SentRequest, answer: Promise<T>): Promise<T | typeof TIMED_OUT> {
  const { timeout } = request;
  if (!timeout) return answer;
  return new Promise((resolve, reject) => {
    const cancel = startRequestTimeout(() => resolve(TIMED_OUT), timeout);
    answer.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

let installed: FakeTransport = () => NO_ANSWER;

function sentRequest(config: InternalAxiosRequestConfig): SentRequest {
  const headers = AxiosHeaders.from(config.headers);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    address: httpClient.getUri(config),
    headers: {
      get: (name) => {
        const value = headers.get(name);
        return value === undefined || value === null || value === false ? undefined : String(value);
      },
      has: (name) => headers.has(name),
    },
    data: typeof config.data === 'string' ? config.data : undefined,
    fetchOptions: config.fetchOptions as Record<string, unknown> | undefined,
    timeout: config.timeout,
  };
}

/** Turns a fake reply into what the real transports yield: the response, or the error of a failed status. */
function responseOf(config: InternalAxiosRequestConfig, reply: FakeReply): AxiosResponse {
  const response = {
    data: reply.body,
    status: reply.status,
    statusText: String(reply.status),
    headers: new AxiosHeaders(reply.headers),
    config,
  };
  if (reply.status >= 400) {
    throw new AxiosError(
      reply.failureText ?? `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  }
  return response;
}

/** Puts `transport` under the API client in place of the network, for every request from now on. */
export function installTransport(transport: FakeTransport): void {
  installed = transport;
  httpClient.defaults.adapter = async (config) => {
    // Called at once, as a real transport sends at once: a test sees the request as soon as it is made.
    const answer = await transport(sentRequest(config));
    if (answer === NO_ANSWER) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer === TIMED_OUT) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    }
    return responseOf(config, answer);
  };
}

/** The transport now installed, for a test that wraps it (to hold or watch requests). */
export function installedTransport(): FakeTransport {
  return installed;
}
