// The pictures of the gift panel and the combo button, by the path the views name them with
// ("res/wallet/gold.png"). They ship with the gifts' code, not with the start bundle's picture map.
const urls = import.meta.glob<string>('./res/**/*.png', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of a gift picture, or the path itself when none ships (it then shows nothing). */
export function giftResUrl(path: string): string {
  return urls[`./${path}`] ?? path;
}
