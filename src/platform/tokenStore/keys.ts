/**
 * The key the sign-in token is stored under in the plain key-value store: the browser's place for it, and
 * where phone builds before secure storage kept it. The benchmark signs its launches in with it too.
 */
export const TOKEN_KEY = '@userToken';
