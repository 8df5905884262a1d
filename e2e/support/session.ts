import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { AccessGrant, Envelope, User } from '@/api/records';

import { latestMailTo, webPath } from './outbox';

export type Member = { name: string; email: string; password: string; token: string; userId: number };

let counter = 0;

/** A unique address per call, so parallel tests never share an account. */
export function uniqueEmail(label = 'member'): string {
  counter += 1;
  return `${label}-${Date.now()}-${process.pid}-${counter}@example.com`;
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
  const token = ((await verify.json()) as Envelope<AccessGrant>).data.access_token;
  const user = await request.get(`${baseURL}/api/v1/user`, { headers: { Authorization: `Bearer ${token}` } });
  const userId = Number(((await user.json()) as Envelope<User>).data.user_id);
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

/** Opens `path` with the member's token stored, as a returning member would, and waits past the splash. */
export async function openSignedIn(page: Page, member: Member, path = '/'): Promise<void> {
  await storeToken(page, member.token);
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
}

/** A new member, signed in at `path` and past the splash. */
export async function signedInAt(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  path = '/',
): Promise<Member> {
  const member = await createMember(request, baseURL);
  await openSignedIn(page, member, path);
  return member;
}
