// npm start: build the web app if needed, then serve it with the API and the media on one origin.
import { buildWeb } from './build-web.mjs';
import { runTogether, SERVER } from './children.mjs';

await buildWeb();
await runTogether([[...SERVER, { env: { DEV_SOCIAL_LOGIN: '1', ...process.env } }]]);
