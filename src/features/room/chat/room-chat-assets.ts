// The pictures of the room's public screen, bottom bar and panels, by the path the screens name them
// with ("res/room/bottom_view/message.png"). They ship with the room's code, not with the start
// bundle's picture map; each is drawn as a vector file of the same name.
const urls = import.meta.glob<string>('./res/**/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of a room picture, or the path itself when none ships (it then shows nothing). */
export function roomResUrl(path: string): string {
  const stem = path.replace(/^res\//, './res/').replace(/\.[a-z]+$/, '');
  return urls[`${stem}.svg`] ?? path;
}
