// The room user card's own pictures, by the path the card names them with
// ("res/room/user_card/kick_out.png"). They stay out of the start bundle's picture map and load with
// the card; any other path is the shipped picture of that path.
import { resUrl } from '../../../../res/assets';

const urls = import.meta.glob<string>(['../../../../res/room/user_card/*.png', '../../../../res/profile/atHir.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

export function cardIconUrl(path: string): string {
  return urls[`../../../../${path}`] ?? resUrl(path);
}
