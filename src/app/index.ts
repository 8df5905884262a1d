import { startApp } from './startApp';

export { REGISTERED_APP_NAME } from '@/config/appName';

startApp();
