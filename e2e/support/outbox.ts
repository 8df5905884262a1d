import { expect, type APIRequestContext } from '@playwright/test';

/** An e-mail as the development backend's outbox lists it. */
export type OutboxMail = { to: string; subject: string; created_at: string; links: string[] };

/** Every e-mail the development backend has sent, newest first. */
export async function outbox(request: APIRequestContext, baseURL: string): Promise<OutboxMail[]> {
  return (await (await request.get(`${baseURL}/dev/outbox.json`)).json()) as OutboxMail[];
}

/** The newest e-mail that matches, once it has been sent. */
async function waitForMail(
  request: APIRequestContext,
  baseURL: string,
  matches: (mail: OutboxMail) => boolean,
): Promise<OutboxMail> {
  let found: OutboxMail | undefined;
  await expect
    .poll(async () => {
      found = (await outbox(request, baseURL)).find(matches);
      return found !== undefined;
    })
    .toBe(true);
  return found as OutboxMail;
}

/** The newest e-mail to `to`, once it has been sent. */
export function latestMailTo(request: APIRequestContext, baseURL: string, to: string): Promise<OutboxMail> {
  return waitForMail(request, baseURL, (mail) => mail.to === to);
}

/** The path of a mail's link on the web origin, e.g. "/verify-email/uuid/hash". */
export function webPath(mail: OutboxMail, prefix: string): string {
  const link = mail.links.find((candidate) => candidate.startsWith('http') && candidate.includes(prefix));
  if (!link) throw new Error(`No ${prefix} link in ${JSON.stringify(mail.links)}`);
  return new URL(link).pathname;
}

/**
 * The web path of the `prefix` link in the newest e-mail to `to` that has one, once it is sent: the reset
 * mail, say, rather than the verification mail before it.
 */
export async function mailedPath(
  request: APIRequestContext,
  baseURL: string,
  to: string,
  prefix: string,
): Promise<string> {
  const mail = await waitForMail(
    request,
    baseURL,
    (candidate) => candidate.to === to && candidate.links.some((link) => link.includes(prefix)),
  );
  return webPath(mail, prefix);
}
