import {
  installTransport,
  NO_ANSWER,
  TIMED_OUT,
  withinTimeout,
  type FakeReply,
  type FakeTransport,
} from '@/test/fakeTransport';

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
    installTransport(this.transport);
    return this;
  }

  private transport: FakeTransport = async (sent) => {
    const url = new URL(sent.address, 'http://fake.invalid');
    const path = url.pathname.replace(/^\/api/, '');
    const query: Record<string, string> = Object.fromEntries(url.searchParams.entries());
    const { method } = sent;
    const body: unknown = sent.data === undefined ? undefined : JSON.parse(sent.data);
    const request: SeenRequest = { method, path, query, body };
    this.requests.push(request);

    const hold = this.holds.find((entry) => entry.method === method && entry.path === path);
    if (hold) {
      this.holds = this.holds.filter((entry) => entry !== hold);
      if ((await withinTimeout(sent, hold.waiting ?? Promise.resolve())) === TIMED_OUT) return TIMED_OUT;
    }
    if (this.isOffline) return NO_ANSWER;

    const route = this.routes.find((candidate) => candidate.method === method && candidate.path === path);
    const reply: Reply = route
      ? typeof route.reply === 'function'
        ? route.reply(request)
        : route.reply
      : { status: 404, body: { message: 'Not found' } };
    return reply;
  };
}
