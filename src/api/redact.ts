const SECRET_HEADERS = new Set(['authorization', 'cookie']);
// An e-mail address is personal data, not a secret, but it stays out of log lines all the same; a push
// token (`player_id`) lets anyone who reads it send this device notifications.
const SECRET_FIELDS = new Set(['password', 'token', 'access_token', 'email', 'player_id']);
const HIDDEN = '[redacted]';

// Everything after these words is a live sign-in secret (and, for a reset, the address it belongs to).
const LINK_SECRET = /(verify-email|reset-password)\/[^?#\s]*/gi;
// An address anywhere else in a URL, plain or percent-encoded.
const EMAIL_IN_URL = /[^\s/?#&=:]+(@|%40)[^\s/?#&=]+/gi;

/**
 * A URL as it may be logged: the secret part of verification and reset links and any e-mail address are
 * replaced. Every log line that prints a URL or a request path goes through this.
 */
export function redactUrl(url: string): string {
  return url.replace(LINK_SECRET, `$1/${HIDDEN}`).replace(EMAIL_IN_URL, HIDDEN);
}

function redactHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const plain: Record<string, unknown> =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON() as Record<string, unknown>)
      : { ...(headers as Record<string, unknown>) };
  for (const name of Object.keys(plain)) {
    if (SECRET_HEADERS.has(name.toLowerCase())) plain[name] = HIDDEN;
  }
  return plain;
}

function redactBody(body: unknown): unknown {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const field of Object.keys(copy)) {
    if (SECRET_FIELDS.has(field)) copy[field] = HIDDEN;
  }
  return copy;
}

/** A failed HTTP exchange as the client saw it, secrets and all: the request sent and the answer, if any. */
export type FailedExchange = {
  message: string;
  code: string | undefined;
  status: number | null;
  request: { method: string | undefined; url: string | undefined; headers: unknown; data: unknown };
  response: { data: unknown } | null;
};

/** Serialises a failed exchange for a log line, without the bearer token, cookies, passwords, link secrets or addresses. */
export function redactExchange(exchange: FailedExchange): string {
  const { request, response } = exchange;
  return JSON.stringify({
    message: exchange.message,
    code: exchange.code,
    status: exchange.status,
    request: {
      method: request.method,
      url: request.url === undefined ? undefined : redactUrl(request.url),
      headers: redactHeaders(request.headers),
      data: redactBody(request.data),
    },
    response: response ? redactBody(response.data) : null,
  });
}

/** Serialises a failure that is not an HTTP exchange (an error raised before the request went out). */
export function redactFailure(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  return JSON.stringify(redactBody(error) ?? null);
}
