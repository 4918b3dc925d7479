// The pictures of the room's more menu, exit sheet and tool panel, by the path the screens name them
// with ("res/room/room_setting/setting.png"). They ship with the room's code; each is drawn as a
// vector file of the same name.
const urls = import.meta.glob<string>('./res/**/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

/** The URL of a picture of these panels, or null when none of them ships under that path. */
export function roomMenuResUrl(path: string): string | null {
  const stem = path.replace(/^res\//, './res/').replace(/\.[a-z]+$/, '');
  return urls[`${stem}.svg`] ?? null;
}
