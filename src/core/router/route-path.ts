// Route strings: a route name optionally followed by "?" and query parameters ("/user_info?uid=5").

/** The part of a route string before the first "?" (the whole string when it has none). */
export function routePath(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}

/**
 * The query parameters of a route string. Only the text between the first and a second "?" counts;
 * items that do not split into exactly one non-empty key and one non-empty value are skipped, and a
 * later key overwrites an earlier one.
 */
export function routeQueryParams(path: string): Record<string, string> {
  const parts = path.split('?');
  const result: Record<string, string> = {};
  if (parts.length < 2) return result;
  for (const item of parts[1].split('&')) {
    const pair = item.split('=');
    if (pair.length !== 2) continue;
    const [key, value] = pair;
    if (key !== '' && value !== '') result[key] = value;
  }
  return result;
}
