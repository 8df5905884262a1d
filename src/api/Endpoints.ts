import { AppConfig } from '@/config/config';

// Arguments come from links and records: each is encoded as one path segment (or query value),
// so no argument can change which path is requested. Ordinary ids, uuids, hashes and dates pass unchanged.
// A segment that is only "." or ".." is resolved away by every URL parser, and "%2E" counts as a dot to
// them too: those dots go encoded twice, so the request still names its resource (which then finds nothing).
const segment = (value: string | number): string => {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
};
const v = (): string => AppConfig.get('API_VERSION');

/** The backend's paths. Auth paths lie directly under the base address, the rest under the version. */
export const Endpoints = {
  login: () => 'auth/login',
  loginSocial: () => '/auth/loginSocial',
  signup: () => 'auth/signup',
  verifyEmail: (uuid: string, hash: string) => `/auth/verify-email/${segment(uuid)}/${segment(hash)}`,
  resendVerifyEmail: () => '/auth/resend-verification-email',
  forgotPassword: () => '/auth/forgot-password',
  resetPassword: () => '/auth/reset-password',
  resendActivationEmail: (_unused?: unknown) => '/email/verification-notification',
  home: () => `/${v()}/home`,
  categories: (id: string | number) => `/${v()}/categories/${segment(id)}/posts`,
  post: (id: string | number) => `/${v()}/posts/${segment(id)}`,
  playback: (mediaId: string | number) => `/${v()}/media/${segment(mediaId)}/playback`,
  likes: () => `/${v()}/likes`,
  toggleLike: (postId: string | number) => `/${v()}/posts/${segment(postId)}/likes`,
  soon: () => `/${v()}/soon`,
  search: () => `/${v()}/search`,
  pushdevice: () => `/${v()}/devices`,
  /** An id of 0 or an empty id counts as no id. */
  user: (id?: string | number | null) =>
    id === undefined || id === null || id === 0 || id === '' ? `/${v()}/user` : `/${v()}/user/${segment(id)}`,
  stories: () => `/${v()}/stories`,
  events: (date: string) => `/${v()}/events?date=${encodeURIComponent(date)}`,
  homeEvents: () => `/${v()}/homeEvents`,
  listEvents: () => `/${v()}/listEvents`,
  eventById: (id: string | number) => `/${v()}/events/${segment(id)}`,
};
