import {
  installTransport,
  NO_ANSWER,
  TIMED_OUT,
  withinTimeout,
  type FakeReply,
  type FakeTransport,
  type SentHeaders,
  type SentRequest,
} from './fakeTransport';

type Account = { name: string; email: string; password: string; verified: boolean; id: number };
type Reply = FakeReply;

/** One recorded request, as it left the client. */
export type SeenRequest = {
  method: string;
  /** The path under the API base, as Endpoints builds it ("/v1/home", "/auth/login"). */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  /** The full address with its query, built the way the real transports build it. */
  url: string;
  headers: SentHeaders;
};

type Answer = Reply | ((request: SeenRequest) => Reply);
type Route = { method: string; path: string; answer: Answer };
type Waiting = { method: string; path: string; opened: Promise<void>; open: () => void };

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not found' } };

/** `/auth/verify-email/:uuid/:hash` matches `/auth/verify-email/7/abc`: a `:name` segment takes any one segment. */
const matches = (pattern: string, path: string) => {
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length && want.every((part, index) => part.startsWith(':') || part === got[index])
  );
};

function gate(method: string, path: string): Waiting {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { method, path, opened, open };
}

/**
 * A small stateful stand-in for the backend, plugged in under ApiClient's transport. A route table answers
 * each `method path`: the account routes keep accounts and tokens as the backend does, and a test adds or
 * replaces any route with `on`. Beside it, modes every test shares: `hold` keeps requests waiting until the
 * test releases them, `hang` takes requests and never answers, `isOffline` ends every request without an
 * answer, and `refuseNext` answers the next request to a path with a failure. A request left waiting gives
 * up at its time-out, as on a real transport.
 */
export class FakeBackend {
  accounts = new Map<string, Account>();
  tokens = new Map<string, string>();
  devices: { body: Record<string, unknown>; authorization: string | undefined }[] = [];
  requests: SeenRequest[] = [];
  isOffline = false;
  private routes: Route[] = [];
  private holds: Waiting[] = [];
  private heldAll: Waiting | null = null;
  private hangs: { method?: string; path?: string }[] = [];
  private refusals = new Map<string, Reply>();
  private nextId = 1;

  constructor() {
    this.addAccountRoutes();
  }

  addAccount(email: string, password: string, verified = true, name = 'Test Member'): Account {
    const account = { name, email, password, verified, id: this.nextId++ };
    this.accounts.set(email, account);
    return account;
  }

  issueToken(email: string): string {
    const token = `token-${email}-${this.tokens.size + 1}`;
    this.tokens.set(token, email);
    return token;
  }

  /**
   * Answers `method path` (the path as Endpoints builds it, e.g. "/v1/home") with this body and status,
   * or with what a function of the request returns, in place of any earlier answer.
   */
  on(method: string, path: string, reply: unknown, status = 200): this {
    this.routes = this.routes.filter((route) => !(route.method === method && route.path === path));
    const answer =
      typeof reply === 'function' ? (reply as (request: SeenRequest) => Reply) : { status, body: reply };
    this.routes.push({ method, path, answer });
    return this;
  }

  /** The next request to `method path` waits; call the returned function to let it be answered. */
  hold(method: string, path: string): () => void {
    const entry = gate(method, path);
    this.holds.push(entry);
    return entry.open;
  }

  /** Every request from now on waits until the returned function is called. */
  holdAll(): () => void {
    const entry = gate('', '');
    this.heldAll = entry;
    return () => {
      if (this.heldAll === entry) this.heldAll = null;
      entry.open();
    };
  }

  /**
   * Requests to `method path` (to any path when none is given) reach the backend, which acts on them, but
   * their answer never comes.
   */
  hang(method?: string, path?: string): void {
    this.hangs.push({ method, path });
  }

  /** The next request whose path ends with `path` gets this answer instead. */
  refuseNext(path: string, status: number, body: unknown = { message: 'Refused' }): void {
    this.refusals.set(path, { status, body });
  }

  install(): this {
    installTransport(this.transport);
    return this;
  }

  private transport: FakeTransport = async (sent) => {
    const request = this.record(sent);
    const { method, path } = request;

    const waits = this.heldAll ? [this.heldAll.opened] : [];
    const hold = this.holds.find((entry) => entry.method === method && entry.path === path);
    if (hold) {
      this.holds = this.holds.filter((entry) => entry !== hold);
      waits.push(hold.opened);
    }
    if (waits.length > 0 && (await withinTimeout(sent, Promise.all(waits))) === TIMED_OUT) return TIMED_OUT;
    if (this.isOffline) return NO_ANSWER;

    const refusal = [...this.refusals.entries()].find(([suffix]) => path.endsWith(suffix));
    let reply: Reply;
    if (refusal) {
      this.refusals.delete(refusal[0]);
      reply = refusal[1];
    } else {
      // A route added later wins, so a test's own answer overrides an account route it overlaps.
      const route = this.routes.findLast(
        (candidate) => candidate.method === method && matches(candidate.path, path),
      );
      const answer = route?.answer ?? NOT_FOUND;
      reply = typeof answer === 'function' ? answer(request) : answer;
    }
    const hangs = this.hangs.some(
      (entry) => (entry.method ?? method) === method && (entry.path === undefined || entry.path === path),
    );
    if (hangs) return withinTimeout(sent, new Promise<never>(() => {}));
    return reply;
  };

  private record(sent: SentRequest): SeenRequest {
    const url = sent.address;
    const parsed = new URL(url, 'http://fake.invalid');
    const request: SeenRequest = {
      method: sent.method,
      path: parsed.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(parsed.searchParams.entries()),
      body: sent.data === undefined ? undefined : JSON.parse(sent.data),
      url,
      headers: sent.headers,
    };
    this.requests.push(request);
    return request;
  }

  /** The account routes, answering as the backend does. */
  private addAccountRoutes(): void {
    const fields = (request: SeenRequest) => (request.body ?? {}) as Record<string, string>;
    const signedIn = (email: string): Reply => ({
      status: 200,
      body: { data: { access_token: this.issueToken(email) } },
    });

    this.on('POST', '/auth/login', (request: SeenRequest): Reply => {
      const { email, password } = fields(request);
      const account = this.accounts.get(email);
      if (!account || account.password !== password)
        return { status: 422, body: { message: 'Wrong e-mail or password' } };
      if (!account.verified) return { status: 403, body: { message: 'Please verify your email address' } };
      return signedIn(account.email);
    });
    this.on('POST', '/auth/signup', (request: SeenRequest): Reply => {
      const body = fields(request);
      if (this.accounts.has(body.email))
        return { status: 422, body: { message: 'The email has already been taken.' } };
      this.addAccount(body.email, body.password, false, body.name);
      return { status: 200, body: { data: { message: 'We sent you a verification e-mail.' } } };
    });
    this.on('POST', '/auth/forgot-password', (request: SeenRequest): Reply => {
      if (!this.accounts.has(fields(request).email))
        return { status: 404, body: { message: 'No account with this e-mail.' } };
      return { status: 200, body: { data: { message: 'We sent you a reset link.' } } };
    });
    this.on('POST', '/auth/resend-verification-email', {
      data: { message: 'Verification e-mail sent again.' },
    });
    this.on('GET', '/auth/verify-email/:uuid/:hash', (request: SeenRequest): Reply => {
      const [uuid] = request.path.split('/auth/verify-email/')[1].split('/');
      const account = [...this.accounts.values()].find((candidate) => String(candidate.id) === uuid);
      if (!account) return { status: 422, body: { message: 'This link is no longer valid.' } };
      account.verified = true;
      return signedIn(account.email);
    });
    this.on('POST', '/auth/reset-password', (request: SeenRequest): Reply => {
      const body = fields(request);
      const account = this.accounts.get(body.email);
      if (!account || body.token !== 'good-hash')
        return { status: 422, body: { message: 'This link is no longer valid.' } };
      account.password = body.password;
      return signedIn(account.email);
    });
    this.on('POST', '/auth/loginSocial', (request: SeenRequest): Reply => {
      if (fields(request).access_token !== 'good-provider-token')
        return { status: 401, body: { message: 'Invalid provider token' } };
      const account =
        this.accounts.get('social@example.com') ?? this.addAccount('social@example.com', '', true);
      return signedIn(account.email);
    });
    this.on('GET', '/v1/user', (request: SeenRequest): Reply => {
      const email = this.tokens.get(request.headers.get('Authorization')?.replace('Bearer ', '') ?? '');
      const account = email ? this.accounts.get(email) : undefined;
      if (!account) return { status: 401, body: { message: 'Unauthenticated.' } };
      return {
        status: 200,
        body: { data: { user_id: account.id, name: account.name, email: account.email } },
      };
    });
    this.on('POST', '/v1/devices', (request: SeenRequest): Reply => {
      const body = fields(request);
      this.devices.push({ body, authorization: request.headers.get('Authorization') });
      return { status: 200, body: { data: { player_id: body.player_id } } };
    });
  }
}
