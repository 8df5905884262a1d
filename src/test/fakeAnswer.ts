import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What a fake transport answers: the status and the parsed body. */
export type FakeReply = { status: number; body: unknown };

/** Turns a fake reply into what axios' own transport yields: the response, or the error of a failed status. */
export function fakeAnswer(config: InternalAxiosRequestConfig, reply: FakeReply): AxiosResponse {
  const response = {
    data: reply.body,
    status: reply.status,
    statusText: String(reply.status),
    headers: new AxiosHeaders(),
    config,
  };
  if (reply.status >= 400) {
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  }
  return response;
}

/** The error axios raises when no answer comes. */
export const noAnswer = (config: InternalAxiosRequestConfig) =>
  new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

/**
 * Waits for an answer the way axios' own transports do: a request with a time-out gives up once it has
 * passed, with the error they raise.
 */
export function withinTimeout<T>(config: InternalAxiosRequestConfig, answer: Promise<T>): Promise<T> {
  const { timeout } = config;
  if (!timeout) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config)),
      timeout,
    );
    // A request left waiting when a test ends must not keep the runner alive.
    timer.unref?.();
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
