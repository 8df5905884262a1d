import {
  AxiosHeaders,
  create as createHttpClient,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type RawAxiosHeaders,
} from 'axios';

import { AppConfig } from '@/config/config';
import { httpAdapter } from '@/platform/httpAdapter';
import { network } from '@/platform/network';

import { FailureKind, kindOfStatus, parseRetryAfter, type ApiFailure, type ApiResult } from './ApiResult';
import { redactExchange, redactFailure, type FailedExchange } from './redact';
import { Storage } from './Storage';

/** A hung request would freeze a form for good: every request ends within this time. */
export const REQUEST_TIMEOUT_MS = 20000;

/** Joins a path to the base address with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const http = createHttpClient({ timeout: REQUEST_TIMEOUT_MS, adapter: httpAdapter });

/** The transport under the client; the test transport puts a fake backend in place of its adapter. */
export const httpClient = http;

http.interceptors.request.use(async (config) => {
  // The token is read anew for every request, so a sign-in or sign-out counts from the next one.
  const token = await Storage.getAuthToken();
  config.headers.set('App-id', AppConfig.get('APP_ID'));
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  // Axios labels every POST a form unless told otherwise, and only its XMLHttpRequest transport drops the
  // label when there is no body: the backend refuses a form, so a bodyless request carries none (false keeps
  // axios from adding it).
  if (config.data === undefined) config.headers.set('Content-Type', false);
  return config;
});

/** The parts of a failed exchange its log line is built from; `redactExchange` takes the secrets out. */
function exchangeOf(error: AxiosError): FailedExchange {
  return {
    message: error.message,
    code: error.code,
    status: error.response?.status ?? null,
    request: {
      method: error.config?.method,
      url: error.config?.url,
      headers: error.config?.headers,
      data: error.config?.data,
    },
    response: error.response ? { data: error.response.data } : null,
  };
}

http.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    // 401 is the caller's business (sign-out), not a fault of the client.
    if (!(isAxiosError(error) && error.response?.status === 401)) {
      const line = isAxiosError(error) ? redactExchange(exchangeOf(error)) : redactFailure(error);
      console.log('HttpClient received a response error', line);
    }
    return Promise.reject(error);
  },
);

// The outcome types live beside the failure kinds; callers take them from the client.
export type { ApiFailure, ApiResult, ApiSuccess } from './ApiResult';

/** The message a refusal's body brings; a blank one brings none. */
function messageOf(body: unknown): string | null {
  if (!body || typeof body !== 'object' || !('message' in body) || typeof body.message !== 'string') {
    return null;
  }
  return body.message.trim() === '' ? null : body.message;
}

function failureOf(error: unknown): ApiFailure {
  const reason = error instanceof Error ? error.message : String(error);
  if (isAxiosError(error) && error.response) {
    const { status, data, headers } = error.response;
    // Header names are matched without regard to case, whichever transport gave them.
    const retryAfter: unknown = new AxiosHeaders(headers as RawAxiosHeaders).get('retry-after');
    return {
      ok: false,
      kind: kindOfStatus(status),
      status,
      message: messageOf(data),
      retryAfterMs: parseRetryAfter(retryAfter, Date.now()),
      reason,
    };
  }
  // Nothing answered: whether the device has a network says which of the two it was. The browser may have
  // changed its mind without telling, so it is asked again first.
  network.recheck();
  const kind = network.isOnline() ? FailureKind.NO_ANSWER : FailureKind.OFFLINE;
  return { ok: false, kind, status: null, message: null, retryAfterMs: null, reason };
}

async function settle(send: () => Promise<AxiosResponse<unknown>>): Promise<ApiResult> {
  try {
    const response = await send();
    // An answer came, so the device has a network whatever the browser last said.
    network.recheck();
    return { ok: true, body: response.data };
  } catch (error) {
    return failureOf(error);
  }
}

const url = (path: string) => joinUrl(AppConfig.get('API_URL'), path);

/** The one backend client. Each call resolves with the answer's body or the failure, and never rejects. */
export const ApiClient = {
  get(path: string, params?: Record<string, string>): Promise<ApiResult> {
    return settle(() => http.get(url(path), { params }));
  },
  /**
   * `outlivesPage`: the request goes on when the page that sent it is closed, as a `keepalive` fetch in a
   * browser (whose transport is fetch); on a phone the request goes on with the app anyway.
   */
  post(path: string, body?: object, options: { outlivesPage?: boolean } = {}): Promise<ApiResult> {
    const fetchOptions = options.outlivesPage ? { keepalive: true } : undefined;
    return settle(() => http.post(url(path), body, fetchOptions ? { fetchOptions } : undefined));
  },
  delete(path: string): Promise<ApiResult> {
    return settle(() => http.delete(url(path)));
  },
};
