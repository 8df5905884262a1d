import {
  installTransport,
  NO_ANSWER,
  withinTimeout,
  type FakeReply,
  type FakeTransport,
  type SentRequest,
} from './fakeTransport';

type Account = { name: string; email: string; password: string; verified: boolean; id: number };
type Reply = FakeReply;

/**
 * A small stateful stand-in for the backend's account routes, plugged in under ApiClient's transport.
 * It keeps accounts and tokens, and can go silent (no answer) or refuse the next request to a path.
 */
export class FakeBackend {
  accounts = new Map<string, Account>();
  tokens = new Map<string, string>();
  devices: { body: Record<string, unknown>; authorization: string | undefined }[] = [];
  requests: SentRequest[] = [];
  /** Each request's method and address with its query, built the way axios' own transports build them. */
  sent: string[] = [];
  isOffline = false;
  /** Device registrations arrive (and are recorded) but are never answered, like a hung request. */
  isDeviceRouteHung = false;
  /** The backend takes every request and never answers it. */
  isUnresponsive = false;
  private refusals = new Map<string, Reply>();
  private nextId = 1;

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

  /** The next request whose path ends with `path` gets this answer instead. */
  refuseNext(path: string, status: number, body: unknown = { message: 'Refused' }): void {
    this.refusals.set(path, { status, body });
  }

  install(): void {
    installTransport(this.transport);
  }

  private transport: FakeTransport = async (request) => {
    this.requests.push(request);
    this.sent.push(`${request.method} ${request.address}`);
    const url = new URL(request.address, 'http://fake.invalid');
    const path = url.pathname;
    if (this.isOffline) {
      return NO_ANSWER;
    }
    if (this.isUnresponsive) {
      return withinTimeout(request, new Promise<never>(() => {}));
    }
    const refusal = [...this.refusals.entries()].find(([suffix]) => path.endsWith(suffix));
    let reply: Reply;
    if (refusal) {
      this.refusals.delete(refusal[0]);
      reply = refusal[1];
    } else {
      reply = this.route(request, path);
    }
    if (this.isDeviceRouteHung && path.endsWith('/v1/devices')) await new Promise<never>(() => {});
    return reply;
  };

  private route(request: SentRequest, path: string): Reply {
    const body = (request.data === undefined ? {} : JSON.parse(request.data)) as Record<string, string>;
    const authorization = request.headers.get('Authorization');
    const tokenEmail = authorization ? this.tokens.get(authorization.replace('Bearer ', '')) : undefined;
    if (path.endsWith('/auth/login')) {
      const account = this.accounts.get(body.email);
      if (!account || account.password !== body.password)
        return { status: 422, body: { message: 'Wrong e-mail or password' } };
      if (!account.verified) return { status: 403, body: { message: 'Please verify your email address' } };
      return { status: 200, body: { data: { access_token: this.issueToken(account.email) } } };
    }
    if (path.endsWith('/auth/signup')) {
      if (this.accounts.has(body.email))
        return { status: 422, body: { message: 'The email has already been taken.' } };
      this.addAccount(body.email, body.password, false, body.name);
      return { status: 200, body: { data: { message: 'We sent you a verification e-mail.' } } };
    }
    if (path.endsWith('/auth/forgot-password')) {
      if (!this.accounts.has(body.email))
        return { status: 404, body: { message: 'No account with this e-mail.' } };
      return { status: 200, body: { data: { message: 'We sent you a reset link.' } } };
    }
    if (path.endsWith('/auth/resend-verification-email')) {
      return { status: 200, body: { data: { message: 'Verification e-mail sent again.' } } };
    }
    if (path.includes('/auth/verify-email/')) {
      const [uuid] = path.split('/auth/verify-email/')[1].split('/');
      const account = [...this.accounts.values()].find((candidate) => String(candidate.id) === uuid);
      if (!account) return { status: 422, body: { message: 'This link is no longer valid.' } };
      account.verified = true;
      return { status: 200, body: { data: { access_token: this.issueToken(account.email) } } };
    }
    if (path.endsWith('/auth/reset-password')) {
      const account = this.accounts.get(body.email);
      if (!account || body.token !== 'good-hash')
        return { status: 422, body: { message: 'This link is no longer valid.' } };
      account.password = body.password;
      return { status: 200, body: { data: { access_token: this.issueToken(account.email) } } };
    }
    if (path.endsWith('/auth/loginSocial')) {
      if (body.access_token !== 'good-provider-token')
        return { status: 401, body: { message: 'Invalid provider token' } };
      const account =
        this.accounts.get('social@example.com') ?? this.addAccount('social@example.com', '', true);
      return { status: 200, body: { data: { access_token: this.issueToken(account.email) } } };
    }
    if (path.endsWith('/v1/user')) {
      const account = tokenEmail ? this.accounts.get(tokenEmail) : undefined;
      if (!account) return { status: 401, body: { message: 'Unauthenticated.' } };
      return {
        status: 200,
        body: { data: { user_id: account.id, name: account.name, email: account.email } },
      };
    }
    if (path.endsWith('/v1/devices')) {
      this.devices.push({ body, authorization });
      return { status: 200, body: { data: { player_id: body.player_id } } };
    }
    return { status: 404, body: { message: 'Not found' } };
  }
}
