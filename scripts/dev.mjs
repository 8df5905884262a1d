// npm run dev: the backend plus Expo's dev server with hot reload (absolute API addresses).
import { expo, runTogether, SERVER } from './children.mjs';

await runTogether([
  [
    ...SERVER,
    // E-mailed links open the Expo dev server's page (its default port), where the hot-reloaded app runs.
    { env: { DEV_SOCIAL_LOGIN: '1', PUBLIC_URL: 'http://localhost:8081', ...process.env } },
  ],
  [...expo(['start', '--web']), { env: { APP_ENV: 'dev-server', EXPO_OFFLINE: '1', ...process.env } }],
]);
