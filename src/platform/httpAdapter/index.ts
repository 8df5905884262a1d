import type { HttpAdapter } from './types';

// React Native's networking is XMLHttpRequest; its fetch is built on it, without streamed bodies.
export const httpAdapter: HttpAdapter = 'xhr';
