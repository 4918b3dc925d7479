// The pictures that ship with the app, by the path the screens name them with ("res/common/back.png").
// Every picture stays a file of its own ("no-inline"): the map is part of the chunk of the pages that
// name their pictures, and inlining would put the pictures of every screen into it. The two pictures
// of the empty states and the tab bar's small icons are the exception: they are inside that chunk,
// so that they show when the network is down (the retry state shows then, under the tab bar). The
// start bundle does not carry this map: the launch page and the retry state take their pictures from
// `first-view-pictures.ts`. The room user card's own pictures load with the card
// (src/features/room/moderation/user-card/card-icons.ts), the login page's with the login page
// (`login-pictures.ts`).
import { loginPictureFiles } from './login-pictures';

const urls = import.meta.glob<string>(
  [
    './**/*.{png,svg,webp,jpg,gif}',
    '!./room/user_card/**',
    '!./profile/atHir.png',
    '!./empty/**',
    '!./tab_bar/**',
    // The login page's own (login-pictures.ts).
    '!./login/login_bg.webp',
    '!./common/logo_white_bg.png',
    '!./common/app_name_white.png',
    '!./common/check_selected_1.png',
    '!./common/check_normal_1.png',
    '!./login/google.png',
    '!./login/facebook.png',
    '!./login/phone.png',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
);

const inlined = import.meta.glob<string>(['./empty/*.png', './tab_bar/*.svg'], { eager: true, query: '?inline', import: 'default' });

/** The URL of a shipped picture, or the path itself when no such file ships (it then shows nothing). */
export function resUrl(path: string): string {
  const key = `./${path.replace(/^res\//, '')}`;
  return inlined[key] ?? urls[key] ?? loginPictureFiles[key] ?? path;
}
