// npm run dev: the backend plus Expo's dev server with hot reload (absolute API addresses).
import { expo, runTogether, SERVER } from './children.mjs';

// One PORT moves the backend and every address that names it; RCT_METRO_PORT (Expo's own) moves its page.
const port = process.env.PORT || '8080';
const metroPort = process.env.RCT_METRO_PORT || '8081';
const backend = `http://localhost:${port}`;
const page = `http://localhost:${metroPort}`;

await runTogether([
  [
    ...SERVER,
    // E-mailed links open the Expo dev server's page, where the hot-reloaded app runs.
    { env: { DEV_SOCIAL_LOGIN: '1', PUBLIC_URL: page, ...process.env, PORT: port } },
  ],
  [
    ...expo(['start', '--web', '--port', metroPort]),
    {
      env: {
        APP_ENV: 'dev-server',
        EXPO_OFFLINE: '1',
        API_URL: `${backend}/api`,
        CONTENT_STORAGE_URL: `${backend}/media/posters/`,
        ...process.env,
        RCT_METRO_PORT: metroPort,
      },
    },
  ],
]);
