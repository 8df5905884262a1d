import type { SocialSignIn } from './types';

jest.mock('./devIdentityDialog.web', () => ({ askForIdentity: jest.fn() }));

const { askForIdentity } = jest.requireMock<{ askForIdentity: jest.Mock }>('./devIdentityDialog.web');
const { socialSignIn } = jest.requireActual<{ socialSignIn: SocialSignIn }>('./index.web');

const identityIn = (token: string) => {
  expect(token).toMatch(/^dev-social\.[A-Za-z0-9_-]+$/);
  return JSON.parse(Buffer.from(token.slice('dev-social.'.length), 'base64url').toString('utf8')) as unknown;
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('mints a development token naming the provider and whoever the dialog named', async () => {
  askForIdentity.mockResolvedValueOnce({ email: 'zoë@example.com', name: 'Zoë Ångström' });
  const token = await socialSignIn.signInWithGoogle();
  expect(identityIn(token)).toEqual({ provider: 'google', email: 'zoë@example.com', name: 'Zoë Ångström' });
  expect(askForIdentity).toHaveBeenCalledWith('google');
});

it('a closed dialog is a cancelled sign-in', async () => {
  askForIdentity.mockResolvedValueOnce(null);
  await expect(socialSignIn.signInWithGoogle()).rejects.toMatchObject({ code: 'cancelled' });
  askForIdentity.mockResolvedValueOnce(null);
  await expect(socialSignIn.logInWithFacebook()).resolves.toEqual({
    isCancelled: true,
    grantedPermissions: [],
  });
});

it('a Facebook login leaves its token as the current access token', async () => {
  askForIdentity.mockResolvedValueOnce({ email: 'fin@example.com', name: '' });
  await expect(socialSignIn.logInWithFacebook()).resolves.toEqual({
    isCancelled: false,
    grantedPermissions: ['email'],
  });
  expect(identityIn((await socialSignIn.currentFacebookAccessToken()) ?? '')).toEqual({
    provider: 'facebook',
    email: 'fin@example.com',
    name: '',
  });
});
