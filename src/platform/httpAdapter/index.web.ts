import type { HttpAdapter } from './types';

// A browser's XMLHttpRequest decodes a large answer's text a second time after its load event, which
// held the first home screen back by a few dozen milliseconds at big catalogues; fetch decodes it once.
export const httpAdapter: HttpAdapter = 'fetch';
