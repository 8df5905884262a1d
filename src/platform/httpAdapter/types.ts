/** The transport axios uses for the backend's requests on this platform. */
export type HttpAdapter = 'xhr' | 'fetch';
