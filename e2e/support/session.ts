import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type Member = { name: string; email: string; password: string; token: string; userId: number };

type OutboxMail = { to: string; subject: string; created_at: string; links: string[] };

let counter = 0;

/** A unique address per call, so parallel tests never share an account. */
export function uniqueEmail(label = 'member'): string {
  counter += 1;
  return `${label}-${Date.now()}-${process.pid}-${counter}@example.com`;
}

export async function latestMailTo(
  request: APIRequestContext,
  baseURL: string,
  to: string,
): Promise<OutboxMail> {
  let mail: OutboxMail | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`${baseURL}/dev/outbox.json`);
      const mails = (await answer.json()) as OutboxMail[];
      mail = mails.find((candidate) => candidate.to === to);
      return mail !== undefined;
    })
    .toBe(true);
  return mail as OutboxMail;
}

/** The path of a mail's link on the web origin, e.g. "/verify-email/uuid/hash". */
export function webPath(mail: OutboxMail, prefix: string): string {
  const link = mail.links.find((candidate) => candidate.startsWith('http') && candidate.includes(prefix));
  if (!link) throw new Error(`No ${prefix} link in ${JSON.stringify(mail.links)}`);
  return new URL(link).pathname;
}

/** Signs up, follows the verification link through the API and returns the member with a bearer token. */
export async function createMember(
  request: APIRequestContext,
  baseURL: string,
  name = 'Test Member',
): Promise<Member> {
  const email = uniqueEmail();
  const password = 'correct horse battery';
  const signup = await request.post(`${baseURL}/api/auth/signup`, { data: { name, email, password } });
  expect(signup.ok()).toBe(true);
  const mail = await latestMailTo(request, baseURL, email);
  const verify = await request.get(`${baseURL}/api/auth${webPath(mail, '/verify-email/')}`);
  expect(verify.ok()).toBe(true);
  const token = ((await verify.json()) as { data: { access_token: string } }).data.access_token;
  const user = await request.get(`${baseURL}/api/v1/user`, { headers: { Authorization: `Bearer ${token}` } });
  const userId = Number(((await user.json()) as { data: { user_id: number } }).data.user_id);
  return { name, email, password, token, userId };
}

/** Makes the next page load start with this bearer token stored, as a returning member's browser would. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('token-seeded')) {
      localStorage.setItem('@userToken', value);
      sessionStorage.setItem('token-seeded', '1');
    }
  }, token);
}
