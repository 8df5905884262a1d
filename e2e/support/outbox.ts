import { expect, type APIRequestContext } from '@playwright/test';

import { webPath } from './session';

type OutboxMail = Parameters<typeof webPath>[0];

/** Every e-mail the development backend has sent, newest first. */
export async function outbox(request: APIRequestContext, baseURL: string): Promise<OutboxMail[]> {
  return (await (await request.get(`${baseURL}/dev/outbox.json`)).json()) as OutboxMail[];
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
  let found: OutboxMail | undefined;
  await expect
    .poll(async () => {
      const mails = await outbox(request, baseURL);
      found = mails.find((mail) => mail.to === to && mail.links.some((link) => link.includes(prefix)));
      return found !== undefined;
    })
    .toBe(true);
  return webPath(found as OutboxMail, prefix);
}
