// The lucky gifts' pictures: the app's own by the path the views name them with
// ("res/room/gift_panel/border.png"), and those of the image host's "droskbuilding/gift/" folder,
// whose pictures with text come as an "-en" and an "-ar" file picked by the text direction.
import { completeImageUrl } from '../../net/models/image-url';
import type { Direction } from '../../common/theme/text-direction';

const urls = import.meta.glob<string>('./res/**/*.png', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of an app picture, or the path itself when none ships (it then shows nothing). */
export function luckyResUrl(path: string): string {
  return urls[`./${path}`] ?? path;
}

/** A picture of the image host's lucky-gift folder. */
export function luckyImageUrl(file: string): string {
  return completeImageUrl(`/droskbuilding/gift/${file}`);
}

/** "name-en.png" or "name-ar.png" by the direction. */
export function luckyTextImageUrl(name: string, direction: Direction): string {
  return luckyImageUrl(`${name}-${direction === 'rtl' ? 'ar' : 'en'}.png`);
}
