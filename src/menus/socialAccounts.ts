import type { AppConfigKey } from '@/config/config';

/** The maker's accounts of the social sheet, in button order: colour and the configuration key of the address. */
export const SOCIAL_ACCOUNTS = [
  { name: 'facebook', color: '#3B5998', addressKey: 'FACEBOOK_URL' },
  { name: 'instagram', color: '#E1306C', addressKey: 'INSTAGRAM_URL' },
  { name: 'twitter', color: '#00ACEE', addressKey: 'TWITTER_URL' },
  { name: 'youtube', color: '#FF0000', addressKey: 'YOUTUBE_URL' },
] as const satisfies readonly { name: string; color: string; addressKey: AppConfigKey }[];
