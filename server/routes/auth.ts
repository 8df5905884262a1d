import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccessGrant, Envelope, Notice } from '../../src/api/records.ts';
import type { Context } from '../context.ts';
import { clientKey } from '../lib/clients.ts';
import { HttpError } from '../lib/errors.ts';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../lib/passwords.ts';
import {
  emailAddress,
  emailAddressOf,
  fields,
  filledText,
  normalEmail,
  password,
  refuseEmail,
  socialProvider,
  text,
} from '../lib/schemas.ts';
import { createSignInThrottle, SIGN_IN_THROTTLE, type SignInThrottleOptions } from '../lib/signInThrottle.ts';
import { isSocialProvider, readDevSocialToken, type SocialProvider } from '../lib/socialTokens.ts';
import { digest, newSecret, newUuid } from '../lib/tokens.ts';
import type { UserRow } from '../sessions.ts';

/** The exact refusal the app turns into its "Verify Email" view. */
export const UNVERIFIED_MESSAGE = 'Please verify your email address';

const LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;
const APP_SCHEME = 'kestavo://';

type LinkPurpose = 'verify' | 'reset';
type LinkRow = { id: number; user_id: number; expires_at: number; used_at: number | null };

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const inMinutes = (seconds: number): string => {
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};
const tooManyAttempts = (seconds: number): string =>
  `Too many failed sign-in attempts. Please try again in ${inMinutes(seconds)}.`;
const tooManySignIns = (seconds: number): string =>
  `Too many sign-in attempts on this server right now. Please try again in ${inMinutes(seconds)}.`;
const tooManyMails = (seconds: number): string =>
  `Too many e-mails were sent to this address. Please try again in ${inMinutes(seconds)}.`;

const QUARTER_HOUR_MS = 15 * 60 * 1000;

export type SignInLimits = {
  /** Failed sign-ins on one account from clients it does not know. */
  accounts: SignInThrottleOptions;
  /** Failed sign-ins of one client address (an IPv6 /64) on accounts that do not know it. */
  clients: SignInThrottleOptions;
  /** Failed sign-ins of one known device (a device cookie) on its account. */
  devices: SignInThrottleOptions;
};

export const SIGN_IN_LIMITS: SignInLimits = {
  accounts: SIGN_IN_THROTTLE,
  // Far above one person's typos, far below what fills the accounts table: a flooder is held back early.
  clients: { maxFailures: 50, windowMs: QUARTER_HOUR_MS, maxKeys: 10_000 },
  devices: { maxFailures: 5, windowMs: QUARTER_HOUR_MS, maxKeys: 10_000 },
};

/** E-mails that anyone may ask for an address: a few per address in a quarter of an hour. */
export const MAIL_LIMIT = { maxFailures: 3, windowMs: QUARTER_HOUR_MS, maxKeys: 10_000 };

/** The text's first `units` UTF-16 units, one fewer where the cut would split a surrogate pair. */
const firstUnits = (text: string, units: number): string => {
  const part = text.slice(0, units);
  return /[\uD800-\uDBFF]$/.test(part) ? part.slice(0, -1) : part;
};

type Signup = { Body: { name: string; email: string; password: string } };
const signupRoute = { schema: { body: fields({ name: filledText(), email: emailAddress, password }) } };
type Login = { Body: { email: string; password: string } };
const loginRoute = { schema: { body: fields({ email: filledText(), password: text }) } };
type SocialLogin = { Body: { access_token: string; provider: SocialProvider } };
const socialLoginRoute = {
  schema: { body: fields({ access_token: filledText(), provider: socialProvider }) },
};
type ByEmail = { Body: { email: string } };
const byEmailRoute = { schema: { body: fields({ email: emailAddress }) } };
type PasswordReset = { Body: { token: string; email: string; password: string } };
const resetRoute = { schema: { body: fields({ token: filledText(), email: filledText(), password }) } };

const tokenAnswer = (accessToken: string) =>
  ({ data: { access_token: accessToken, token_type: 'Bearer' } }) satisfies Envelope<AccessGrant>;
const messageAnswer = (message: string) => ({ data: { message } }) satisfies Envelope<Notice>;

export const registerAuthRoutes = (app: FastifyInstance, context: Context): void => {
  const { db, now, sessions, outbox, deviceCookies } = context;
  const accountFailures = createSignInThrottle(context.signInLimits.accounts);
  const clientFailures = createSignInThrottle(context.signInLimits.clients);
  const deviceFailures = createSignInThrottle(context.signInLimits.devices);
  const mailLimit = createSignInThrottle(MAIL_LIMIT);

  /** Makes this client a known device of the account: its next sign-ins are held back by its own failures. */
  const rememberDevice = (
    request: FastifyRequest,
    reply: FastifyReply,
    user: Pick<UserRow, 'uuid'>,
  ): void => {
    reply.header('Set-Cookie', deviceCookies.issue(user.uuid, now(), request.protocol === 'https'));
  };

  /** Counts one e-mail of this kind to the address, or refuses with the time it must wait. */
  const spendMail = (purpose: LinkPurpose, email: string, reply: FastifyReply): void => {
    const key = digest(`${purpose} ${email}`);
    const waitSeconds = mailLimit.retryAfterSeconds(key, now());
    if (waitSeconds > 0) {
      reply.header('Retry-After', String(waitSeconds));
      throw new HttpError(429, tooManyMails(waitSeconds));
    }
    mailLimit.fail(key, now());
  };

  const userByEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const userByUuid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uuid = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (uuid, name, email, password_hash, password_salt, social_provider, email_verified_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const markVerified = db.prepare(
    'UPDATE users SET email_verified_at = ? WHERE id = ? AND email_verified_at IS NULL',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?');
  const insertLink = db.prepare(
    'INSERT INTO email_links (user_id, purpose, secret_digest, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const findLink = db.prepare<[string, string], LinkRow>(
    'SELECT id, user_id, expires_at, used_at FROM email_links WHERE secret_digest = ? AND purpose = ?',
  );
  const useLinks = db.prepare(
    'UPDATE email_links SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  );
  const expireLinks = db.prepare(
    `UPDATE email_links SET expires_at = @now
     WHERE user_id = @user AND purpose = @purpose AND used_at IS NULL AND expires_at > @now`,
  );

  /** A new single-use link secret; every earlier unused link of the same purpose stays valid until it expires. */
  const createLink = (userId: number, purpose: LinkPurpose): string => {
    const secret = newSecret();
    insertLink.run(userId, purpose, digest(secret), now() + LINK_LIFETIME_MS, now());
    return secret;
  };

  /** The link's row when it is unused and unexpired and belongs to `user`; a refusal otherwise. */
  const takeLink = (secret: string, purpose: LinkPurpose, user: UserRow | undefined): LinkRow => {
    const what = purpose === 'verify' ? 'verification link' : 'password reset link';
    const link = findLink.get(digest(secret), purpose);
    if (!link || !user || link.user_id !== user.id) throw new HttpError(422, `This ${what} is invalid.`);
    if (link.used_at !== null) throw new HttpError(422, `This ${what} has already been used.`);
    if (link.expires_at <= now()) throw new HttpError(422, `This ${what} has expired.`);
    return link;
  };

  // Links open on the configured public address: a request's Host or Origin header is whatever its sender wrote.
  const mailedLinks = (path: string): string[] => [`${APP_SCHEME}${path}`, `${context.publicUrl()}/${path}`];

  const sendVerification = (user: Pick<UserRow, 'id' | 'uuid' | 'name' | 'email'>): void => {
    const links = mailedLinks(`verify-email/${user.uuid}/${createLink(user.id, 'verify')}`);
    outbox.send({
      to: user.email,
      subject: 'Verify your e-mail address',
      body: `Hello ${user.name},\n\nplease confirm your e-mail address by opening this link on your phone:\n${links[0]}\n\nor in your browser:\n${links[1]}\n\nThe link works once and expires in 24 hours.`,
      links,
    });
  };

  // Only the newest reset link works: an older one left in a mailbox can't be used once a new one is asked for.
  const sendReset = (user: UserRow): void => {
    expireLinks.run({ now: now(), user: user.id, purpose: 'reset' });
    const links = mailedLinks(
      `reset-password/${encodeURIComponent(user.email)}/${createLink(user.id, 'reset')}`,
    );
    outbox.send({
      to: user.email,
      subject: 'Reset your password',
      body: `Hello ${user.name},\n\nsomeone asked to reset the password of your account. To choose a new one, open this link on your phone:\n${links[0]}\n\nor in your browser:\n${links[1]}\n\nThe link works once and expires in 24 hours. If it was not you, ignore this e-mail.`,
      links,
    });
  };

  app.post<Signup>('/auth/signup', signupRoute, async (request, reply) => {
    const name = request.body.name.trim();
    const email = normalEmail(request.body.email);
    const { password } = request.body;
    // Counted on the name as it is kept, without the spaces around it.
    if (name.length > 100) throw new HttpError(422, 'The name must not be longer than 100 characters.');
    if (userByEmail.get(email)) throw new HttpError(422, 'The email has already been taken.');

    const record = await hashPassword(password);
    // Checked again after the await: two sign-ups of one address may have overlapped.
    if (userByEmail.get(email)) throw new HttpError(422, 'The email has already been taken.');
    const uuid = newUuid();
    // One transaction: a full disk must not leave an account without its verification link.
    db.transaction(() => {
      const id = Number(
        insertUser.run(uuid, name, email, record.hash, record.salt, null, null, now()).lastInsertRowid,
      );
      sendVerification({ id, uuid, name, email });
    })();
    return reply
      .code(201)
      .send(
        messageAnswer('Your account has been created. Please check your e-mail for a verification link.'),
      );
  });

  app.post<Login>('/auth/login', loginRoute, async (request, reply) => {
    const email = normalEmail(request.body.email);
    const { password } = request.body;
    const at = now();
    const holdBack = (seconds: number, message: string): never => {
      reply.header('Retry-After', String(seconds));
      throw new HttpError(429, message);
    };
    const user = userByEmail.get(email);
    const accountKey = digest(email);
    const client = clientKey(request.ip ?? '');
    // A client that signed in to this account before is held back by its own failures only, so nobody else's
    // guesses lock the member out. With the devices table full it is counted as any other client.
    const knownDevice = user ? deviceCookies.read(request.headers.cookie, user.uuid, at) : null;
    const device = knownDevice && deviceFailures.hasRoom(knownDevice, at) ? knownDevice : null;
    // Counted before the check: guesses sent at once must not all pass the limit while they are hashed.
    if (device) {
      const wait = deviceFailures.heldSeconds(device, at);
      if (wait > 0) holdBack(wait, tooManyAttempts(wait));
      deviceFailures.fail(device, at);
    } else {
      const wait = Math.max(
        accountFailures.heldSeconds(accountKey, at),
        clientFailures.heldSeconds(client, at),
      );
      if (wait > 0) holdBack(wait, tooManyAttempts(wait));
      // A full table is a flood: only the clients that failed meanwhile are refused new accounts, so a
      // client that never failed still signs in (its failure then counts for the client alone).
      if (!clientFailures.hasRoom(client, at)) {
        const seconds = clientFailures.secondsUntilRoom(at);
        holdBack(seconds, tooManySignIns(seconds));
      }
      if (!accountFailures.hasRoom(accountKey, at) && clientFailures.tracks(client, at)) {
        const seconds = accountFailures.secondsUntilRoom(at);
        holdBack(seconds, tooManySignIns(seconds));
      }
      accountFailures.fail(accountKey, at);
      clientFailures.fail(client, at);
    }
    const passwordRecord =
      user?.password_hash && user.password_salt
        ? { hash: user.password_hash, salt: user.password_salt }
        : null;
    if (!user || !passwordRecord) {
      await spendPasswordCheck(password);
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    if (!(await verifyPassword(password, passwordRecord))) {
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    // The check took a while: the account may have been deleted or its password reset meanwhile, and a reset
    // ends every session, so the password checked must still be the account's.
    const current = userByEmail.get(email);
    if (
      current?.id !== user.id ||
      current.password_hash !== passwordRecord.hash ||
      current.password_salt !== passwordRecord.salt
    ) {
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    if (device) deviceFailures.reset(device);
    else accountFailures.reset(accountKey);
    if (current.email_verified_at === null) throw new HttpError(403, UNVERIFIED_MESSAGE);
    rememberDevice(request, reply, current);
    return tokenAnswer(sessions.issue(current.id));
  });

  app.post<SocialLogin>('/auth/loginSocial', socialLoginRoute, async (request) => {
    const { access_token: accessToken, provider } = request.body;
    // A development token proves nothing: only this machine's own requests may use one, never a client
    // behind a proxy or tunnel on it.
    if (!context.devSocialLogin || !context.isThisMachine(request)) {
      throw new HttpError(401, 'Sign-in with this provider is not available on this server.');
    }
    const identity = readDevSocialToken(accessToken);
    if (!identity || identity.provider !== provider)
      throw new HttpError(401, 'The sign-in token is not valid.');
    const email = emailAddressOf(identity.email);
    if (email === null) throw refuseEmail();

    const name = firstUnits(identity.name.trim() || email.split('@')[0], 100);

    const token = db.transaction(() => {
      const existing = userByEmail.get(email);
      if (existing) {
        // The provider that made the account stays its way in, even after the account chose a password.
        if (existing.social_provider === provider) return sessions.issue(existing.id);
        if (existing.social_provider !== null && isSocialProvider(existing.social_provider)) {
          throw new HttpError(
            403,
            `This e-mail address belongs to an account that signs in with ${PROVIDER_NAMES[existing.social_provider]}.`,
          );
        }
        if (existing.email_verified_at !== null) {
          throw new HttpError(
            403,
            'This e-mail address belongs to an account that signs in with a password.',
          );
        }
        // Nobody has proven this address yet, and an unverified account never signed in, so it holds no
        // one's data: the provider's verified address wins, and the pending sign-up and its links go.
        deleteUser.run(existing.id);
      }
      const id = Number(
        insertUser.run(newUuid(), name, email, null, null, provider, now(), now()).lastInsertRowid,
      );
      return sessions.issue(id);
    })();
    return tokenAnswer(token);
  });

  app.get<{ Params: { uuid: string; hash: string } }>('/auth/verify-email/:uuid/:hash', async (request) => {
    const { uuid, hash } = request.params;
    const user = userByUuid.get(uuid);
    const token = db.transaction(() => {
      const link = takeLink(hash, 'verify', user);
      useLinks.run(now(), link.user_id, 'verify');
      markVerified.run(now(), link.user_id);
      return sessions.issue(link.user_id);
    })();
    return {
      data: {
        access_token: token,
        token_type: 'Bearer',
        message: 'Your e-mail address has been verified.',
      },
    } satisfies Envelope<AccessGrant>;
  });

  const resend = async (request: FastifyRequest<ByEmail>, reply: FastifyReply) => {
    const email = normalEmail(request.body.email);
    const user = userByEmail.get(email);
    if (!user) throw new HttpError(404, 'We can\u2019t find a user with that e-mail address.');
    if (user.email_verified_at !== null) throw new HttpError(422, 'This e-mail address is already verified.');
    spendMail('verify', email, reply);
    sendVerification(user);
    return messageAnswer('A new verification link has been sent to your e-mail address.');
  };
  app.post<ByEmail>('/auth/resend-verification-email', byEmailRoute, resend);
  app.post<ByEmail>('/email/verification-notification', byEmailRoute, resend);

  app.post<ByEmail>('/auth/forgot-password', byEmailRoute, async (request, reply) => {
    const email = normalEmail(request.body.email);
    const user = userByEmail.get(email);
    if (!user) throw new HttpError(404, 'We can\u2019t find a user with that e-mail address.');
    spendMail('reset', email, reply);
    sendReset(user);
    return messageAnswer('We have e-mailed your password reset link.');
  });

  app.post<PasswordReset>('/auth/reset-password', resetRoute, async (request, reply) => {
    const { token: secret, password } = request.body;
    const email = normalEmail(request.body.email);
    const user = userByEmail.get(email);
    takeLink(secret, 'reset', user);
    const record = await hashPassword(password);

    const token = db.transaction(() => {
      // Taken again inside the transaction: a second use that raced the hashing must fail.
      const link = takeLink(secret, 'reset', user);
      useLinks.run(now(), link.user_id, 'reset');
      setPassword.run(record.hash, record.salt, link.user_id);
      // Opening the e-mailed link proves the address as well.
      markVerified.run(now(), link.user_id);
      sessions.revokeAll(link.user_id);
      return sessions.issue(link.user_id);
    })();
    // The e-mailed link signs the member in: this client is then one of the account's devices.
    if (user) rememberDevice(request, reply, user);
    return tokenAnswer(token);
  });
};
