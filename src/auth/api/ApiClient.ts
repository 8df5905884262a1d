import { create as createHttpClient, isAxiosError, type AxiosResponse } from 'axios';

import { AppConfig } from '@/app/config';
import { appLifecycle } from '@/platform/appLifecycle';

import { Storage } from '../Storage';
import { redactFailure } from './redact';

/** A hung request would freeze a form for good: every request ends within this time. */
export const REQUEST_TIMEOUT_MS = 20000;

/** Joins a path to the base address with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const http = createHttpClient({ timeout: REQUEST_TIMEOUT_MS });

/** The transport under the client; tests put a fake backend in place of its adapter. */
export const httpClient = http;

http.interceptors.request.use(async (config) => {
  // The token is read anew for every request, so a sign-in or sign-out counts from the next one.
  const token = await Storage.getAuthToken();
  config.headers.set('App-id', AppConfig.get('APP_ID'));
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

http.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    // 401 is the caller's business (sign-out), not a fault of the client.
    if (!(isAxiosError(error) && error.response?.status === 401)) {
      console.log('HttpClient received a response error', redactFailure(error));
    }
    return Promise.reject(error);
  },
);

/** The failure of a request in one shape: the HTTP status (null when no answer came) and the backend's message. */
export type ApiFailure = { status: number | null; message: string | null };

export function describeFailure(error: unknown): ApiFailure {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    const message =
      body && typeof body === 'object' && 'message' in body && typeof body.message === 'string'
        ? body.message
        : null;
    return { status: error.response.status, message };
  }
  return { status: null, message: null };
}

const url = (path: string) => joinUrl(AppConfig.get('API_URL'), path);

/** The one backend client. Each call yields the answer or rejects with the failure. */
export const ApiClient = {
  get<T = unknown>(path: string, params?: Record<string, string>): Promise<AxiosResponse<T>> {
    return http.get<T>(url(path), { params });
  },
  /** `outlivesPage`: the request goes on when the page that sent it is closed (browser `keepalive`). */
  post<T = unknown>(
    path: string,
    body?: object,
    options: { outlivesPage?: boolean } = {},
  ): Promise<AxiosResponse<T>> {
    if (!options.outlivesPage) return http.post<T>(url(path), body);
    const adapter = appLifecycle.pageSurvivingAdapter;
    return http.post<T>(url(path), body, {
      fetchOptions: { keepalive: true },
      ...(adapter ? { adapter } : {}),
    });
  },
  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return http.delete<T>(url(path));
  },
};
