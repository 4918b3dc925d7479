// Opens a web link outside the app, in the platform's browser. Only http and https links are opened.

export function launchExternalUrl(url: string): boolean {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return false;
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}
