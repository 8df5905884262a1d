/** The name the operating system knows the app by. */
export const REGISTERED_APP_NAME = 'lumora-kestavo';
