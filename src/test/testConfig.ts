/** The configuration tests run with; tests may change a key and resetTestConfig puts it back. */
export const DEFAULT_TEST_CONFIG: Record<string, string> = {
  API_URL: 'http://127.0.0.1:9/api',
  API_VERSION: 'v1',
  APP_ID: 'com.davero.test',
  WHITELABEL: 'lumora',
  APP_VERSION: '1.0.0',
  SHARING: '1',
  DOMAIN_URL: 'https://davero.example',
  CONTENT_STORAGE_URL: 'https://media.davero.example/posters/',
  SANDBOX_DOMAIN: 'sandbox-davero.example',
  DEVELOPMENT_DOMAIN: 'dev-davero.example',
  PRODUCTION_DOMAIN: 'davero.example',
  NOTIFICATION_WEB_BASE: 'https://app.davero.example/',
  TWITTER_ACCOUNT: '=davero_example',
  SUPPORT_EMAIL: 'support@davero.example',
  FOUNDATION_URL: 'https://foundation.davero.example',
  FAN_ARTWORK_URL: 'https://davero.example/fan-artwork',
  FACEBOOK_URL: 'https://www.facebook.com/davero.example',
  INSTAGRAM_URL: 'https://www.instagram.com/davero.example',
  TWITTER_URL: 'https://twitter.com/davero_example',
  YOUTUBE_URL: 'https://www.youtube.com/@davero.example',
  TERMS_URL: 'https://davero.example/terms',
  POLICY_URL: 'https://davero.example/privacy',
  APP_STORE_URL: 'https://apps.apple.com/app/id0',
  GOOGLE_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.davero.test',
  GOOGLE_AUTH_CLIENT_ID: 'test.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: 'test-ios.apps.googleusercontent.com',
};

export const testConfig: Record<string, string> = { ...DEFAULT_TEST_CONFIG };

export function resetTestConfig(): void {
  for (const key of Object.keys(testConfig)) delete testConfig[key];
  Object.assign(testConfig, DEFAULT_TEST_CONFIG);
}
