import Constants from 'expo-constants';

/** Every build-time configuration key the app reads. */
export const AppConfigKey = {
  API_URL: 'API_URL',
  APP_ID: 'APP_ID',
  API_VERSION: 'API_VERSION',
  WHITELABEL: 'WHITELABEL',
  APP_VERSION: 'APP_VERSION',
  DOMAIN_URL: 'DOMAIN_URL',
  SHARING: 'SHARING',
  FOUNDATION_URL: 'FOUNDATION_URL',
  SUPPORT_EMAIL: 'SUPPORT_EMAIL',
  FAN_ARTWORK_URL: 'FAN_ARTWORK_URL',
  FACEBOOK_URL: 'FACEBOOK_URL',
  INSTAGRAM_URL: 'INSTAGRAM_URL',
  TWITTER_URL: 'TWITTER_URL',
  YOUTUBE_URL: 'YOUTUBE_URL',
  TWITTER_ACCOUNT: 'TWITTER_ACCOUNT',
  TERMS_URL: 'TERMS_URL',
  POLICY_URL: 'POLICY_URL',
  APP_STORE_URL: 'APP_STORE_URL',
  GOOGLE_PLAY_STORE_URL: 'GOOGLE_PLAY_STORE_URL',
  GOOGLE_AUTH_CLIENT_ID: 'GOOGLE_AUTH_CLIENT_ID',
  GOOGLE_IOS_CLIENT_ID: 'GOOGLE_IOS_CLIENT_ID',
  GOOGLE_SERVICES_JSON: 'GOOGLE_SERVICES_JSON',
  CONTENT_STORAGE_URL: 'CONTENT_STORAGE_URL',
  SANDBOX_DOMAIN: 'SANDBOX_DOMAIN',
  DEVELOPMENT_DOMAIN: 'DEVELOPMENT_DOMAIN',
  PRODUCTION_DOMAIN: 'PRODUCTION_DOMAIN',
  NOTIFICATION_WEB_BASE: 'NOTIFICATION_WEB_BASE',
} as const;

export type AppConfigKey = keyof typeof AppConfigKey;

function values(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra as { appConfig?: Record<string, unknown> } | undefined;
  return extra?.appConfig ?? {};
}

/** Build-time configuration, read by key at run time. A missing key reads as "". */
export const AppConfig = {
  get(key: AppConfigKey): string {
    const value = values()[key];
    return typeof value === 'string' ? value : '';
  },
  /** Flags such as SHARING count as on when their text is not empty. */
  isOn(key: AppConfigKey): boolean {
    return AppConfig.get(key) !== '';
  },
  isLumora(): boolean {
    return AppConfig.get('WHITELABEL') === 'lumora';
  },
};
