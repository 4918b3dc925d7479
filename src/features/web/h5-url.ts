// The H5 page's addresses: the query every page of the H5 host gets (the platform, the user's
// token and id, the system and app versions, the language and the app name, in that order), the
// hosts a page may load at all, and the address as a log line may name it.
import { mayCarryIdentity, type IdentityTargets } from '../../core/router/open-link';

export { hasQueryFlag, isGameLink } from '../../core/router/open-link';

/** What the H5 query carries, as the request parameters carry it. */
export interface H5QueryValues {
  userToken: string;
  userId: string;
  sysVersion: string;
  language: string;
  appVersion: string;
  appName: string;
}

/**
 * The address with the H5 query after it: "&" when it has a query already, else "?&". The user's
 * token and id go only into pages of the H5 host (`mayCarryIdentity`); any other page gets the query
 * without them. Every value is escaped.
 */
export function buildH5PageUrl(address: string, values: H5QueryValues, targets: IdentityTargets): string {
  const e = encodeURIComponent;
  const identity = mayCarryIdentity(address, targets);
  let url = `${address}${address.includes('?') ? '&' : '?&'}platform=android`;
  if (identity) url += `&uToken=${e(values.userToken)}&_userId_=${e(values.userId)}`;
  url += `&sysVersion=${e(values.sysVersion)}&language=${e(values.language)}&appVersion=${e(values.appVersion)}&appName=${e(values.appName)}`;
  return url;
}

/** The address before its query and fragment: what a log line may name of a page. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether the H5 page may load `url`: http or https, on the H5 host or one of the allowed hosts
 * (host names; the H5 host's origin counts whatever its port).
 */
export function mayLoadInPage(url: string, h5BaseUrl: string, allowedHosts: readonly string[]): boolean {
  const page = parsed(url);
  if (!page || (page.protocol !== 'https:' && page.protocol !== 'http:') || page.username !== '' || page.password !== '') return false;
  const h5 = parsed(h5BaseUrl);
  if (h5 && page.origin === h5.origin) return true;
  return page.protocol === 'https:' && allowedHosts.some((host) => host.toLowerCase() === page.hostname);
}

/** Whether two addresses are the same before their first "?" (an address without one counts whole). */
export function sameUrlIgnoringQuery(a: string, b: string): boolean {
  const cut = (s: string) => (s.includes('?') ? s.slice(0, s.indexOf('?')) : s);
  return cut(a) === cut(b);
}
