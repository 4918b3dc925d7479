// The lucky bags' pictures, by the path the screens name them with ("res/room/lucky_bag/coin.png").
// They ship with the lucky bags' code; each is drawn as a vector file of the same name.
const urls = import.meta.glob<string>('./res/**/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of a lucky-bag picture; the path itself when none ships under it (it then shows nothing). */
export function luckyBagResUrl(path: string): string {
  const stem = path.replace(/^res\//, './res/').replace(/\.[a-z]+$/, '');
  return urls[`${stem}.svg`] ?? path;
}
