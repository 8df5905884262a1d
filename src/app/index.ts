import { startApp } from './startApp';

export { REGISTERED_APP_NAME } from './appName';

startApp();
