// The platform's HTTP exchange for the request pipeline's client: the browser's (and the web view's)
// fetch, or Node's in tests.

export type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;

export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
