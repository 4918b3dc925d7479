// Plain GET requests for downloaded packages: no API pipeline, no cookies, no browser cache (the app
// keeps the files itself). The answer is a standard fetch `Response`; the signal aborts the request.
export type PackageGet = (url: string, headers: Record<string, string>, signal: AbortSignal) => Promise<Response>;

export const platformPackageGet: PackageGet = (url, headers, signal) => fetch(url, { headers, signal, cache: 'no-store', credentials: 'omit' });
