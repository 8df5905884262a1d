import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { httpClient } from '@/auth/api/ApiClient';
import { fakeAnswer, noAnswer, withinTimeout, type FakeReply } from '@/test/fakeAnswer';

/** One recorded request: method, path under the API base, query and body. */
export type SeenRequest = { method: string; path: string; query: Record<string, string>; body: unknown };

type Reply = FakeReply;
type Route = { method: string; path: string; reply: Reply | ((request: SeenRequest) => Reply) };

/**
 * A small stateful stand-in for the content routes under ApiClient's transport, for tests. Routes answer
 * until replaced; `hold` keeps the next matching request waiting until the test releases it (or its time-out
 * passes, as on a real transport); `isOffline`
 * makes every request end without an answer.
 */
export class FakeContentBackend {
  requests: SeenRequest[] = [];
  isOffline = false;
  private routes: Route[] = [];
  private holds: { method: string; path: string; release?: () => void; waiting?: Promise<void> }[] = [];

  /**
   * Answers `method path` (the path as Endpoints builds it, e.g. "/v1/home") with this body and status,
   * or with what a function of the request returns.
   */
  on(method: string, path: string, reply: unknown, status = 200): this {
    this.routes = this.routes.filter((route) => !(route.method === method && route.path === path));
    const answer =
      typeof reply === 'function' ? (reply as (request: SeenRequest) => Reply) : { status, body: reply };
    this.routes.push({ method, path, reply: answer });
    return this;
  }

  /** The next request to `method path` waits; call the returned function to let it be answered. */
  hold(method: string, path: string): () => void {
    const entry: { method: string; path: string; release?: () => void; waiting?: Promise<void> } = {
      method,
      path,
    };
    entry.waiting = new Promise<void>((resolve) => {
      entry.release = resolve;
    });
    this.holds.push(entry);
    return () => entry.release?.();
  }

  install(): this {
    httpClient.defaults.adapter = this.adapter;
    return this;
  }

  private adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'http://fake.invalid');
    const path = url.pathname.replace(/^\/api/, '');
    const query: Record<string, string> = Object.fromEntries(url.searchParams.entries());
    for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, string>))
      query[key] = value;
    const method = (config.method ?? 'get').toUpperCase();
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request: SeenRequest = { method, path, query, body };
    this.requests.push(request);

    const hold = this.holds.find((entry) => entry.method === method && entry.path === path);
    if (hold) {
      this.holds = this.holds.filter((entry) => entry !== hold);
      await withinTimeout(config, hold.waiting ?? Promise.resolve());
    }
    if (this.isOffline) throw noAnswer(config);

    const route = this.routes.find((candidate) => candidate.method === method && candidate.path === path);
    const reply: Reply = route
      ? typeof route.reply === 'function'
        ? route.reply(request)
        : route.reply
      : { status: 404, body: { message: 'Not found' } };
    return fakeAnswer(config, reply);
  };
}
