// npm run dev: the backend plus Expo's dev server with hot reload (absolute API addresses).
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    // E-mailed links open the Expo dev server's page (its default port), where the hot-reloaded app runs.
    env: { DEV_SOCIAL_LOGIN: '1', PUBLIC_URL: 'http://localhost:8081', ...process.env },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: { APP_ENV: 'dev-server', EXPO_OFFLINE: '1', ...process.env },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) =>
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  }),
);
