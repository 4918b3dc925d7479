// Draws the game pages' own pictures (the loading background, the VS marks, the create-room buttons,
// the mic, speaker, send, volume, rules and close icons) as SVG and renders them to PNG with
// Chromium, into src/res/game/, the recharge mark of the create-room sheet into src/res/home/, and the
// test games' "create" entry into the local server's image fixtures. The pictures are committed; run
// this again only to change them:
//   npx tsx scripts/draw-game-pictures.ts
import { join } from 'node:path';
import { drawPictures, svg } from './picture-drawing';

/**
 * Default folder, used for an entry that names no `out`. The path is relative and nothing here
 * ties it to the script's own location, which fits running the script from the repository root as
 * in the command above.
 */
const OUT = join('src', 'res', 'game');

/**
 * One picture of this script's list. It has no full target path: the last statement builds that
 * from `out` and `path` and adds it as `file`, the field that is handed to drawPictures along with
 * the size and the markup.
 */
interface Drawing {
  /**
   * File name with its extension, without a folder. Two entries with the same name and the same
   * folder would point at one target, so a name must stay unique within its folder.
   */
  path: string;
  /** Another folder than src/res/game. */
  out?: string;
  /**
   * Repeats the first number given to svg() for the same picture; the two agree in each entry
   * below, so change them together.
   */
  width: number;
  /**
   * Repeats the second number given to svg(), in the same way as the width.
   */
  height: number;
  /**
   * The finished markup as svg() returned it. It is built while the list is evaluated, before any
   * drawing starts.
   */
  svg: string;
}

/** A pill button of 255 × 48 (drawn at 3×) in a vertical gradient. */
const button = (top: string, bottom: string, id: string) =>
  svg(
    765,
    144,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect x="3" y="3" width="759" height="138" rx="69" fill="url(#${id})" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="4"/>` +
      `<rect x="40" y="14" width="685" height="40" rx="20" fill="#FFFFFF" opacity=".18"/>`,
  );

/**
 * One drawing for both states: open gives a green capsule, closed a white one with a red slash.
 * The slash comes last because SVG paints in document order, so it lies over the microphone. The
 * arc under the capsule goes from (30, 48) to (72, 48) with radius 21; its lowest point is 48 + 21
 * = 69, which is where the stand begins. Move one and the other has to follow.
 */
const mic = (open: boolean) =>
  svg(
    102,
    102,
    `<circle cx="51" cy="51" r="49" fill="#000000" opacity=".45"/>` +
      `<rect x="39" y="20" width="24" height="40" rx="12" fill="${open ? '#27D586' : '#FFFFFF'}"/>` +
      `<path d="M30 48a21 21 0 0 0 42 0" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M51 69v12M40 81h22" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` +
      (open ? '' : `<path d="M26 26l50 50" stroke="#FF5A5A" stroke-width="6" stroke-linecap="round"/>`),
  );

/**
 * The mirror flips the drawing by turning x into 102 - x: the back of the speaker at x = 24 lands
 * at 78. The 102 in the translate is the picture's width and must change with it, or the flipped
 * drawing slides off the canvas. The round plate is centred on 51 and so looks the same either
 * way. Open shows two sound waves, closed a red cross in the same place.
 */
const speaker = (open: boolean, mirror: boolean) =>
  svg(
    102,
    102,
    `<g transform="${mirror ? 'translate(102 0) scale(-1 1)' : ''}"><circle cx="51" cy="51" r="49" fill="#000000" opacity=".45"/>` +
      `<path d="M24 41h12l16-14v48l-16-14H24z" fill="${open ? '#27D586' : '#FFFFFF'}"/>` +
      (open
        ? `<path d="M62 38a16 16 0 0 1 0 26M68 30a26 26 0 0 1 0 42" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`
        : `<path d="M62 40l18 22M80 40L62 62" stroke="#FF5A5A" stroke-width="6" stroke-linecap="round"/>`) +
      `</g>`,
  );

/**
 * The stars of the loading background come from fixed formulas, not random numbers, so a rerun
 * puts them in the same places. Star 3, for example, gets x = 411 % 375 = 36, y = 789 % 812 = 789,
 * radius 1 + 0 = 1 and an opacity of about 0.45. The remainders keep the centres on the 375 × 812
 * canvas whatever the count.
 */
const pictures: Drawing[] = [
  {
    path: 'create_room.png',
    out: join('local-server', 'fixtures', 'img', 'games'),
    width: 144,
    height: 144,
    svg: svg(
      144,
      144,
      `<defs><linearGradient id="cr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54A"/><stop offset="1" stop-color="#FF8A1A"/></linearGradient></defs>` +
        `<circle cx="72" cy="72" r="68" fill="url(#cr)" stroke="#FFFFFF" stroke-width="6"/>` +
        `<path d="M72 40v64M40 72h64" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'loading_bg.png',
    width: 375,
    height: 812,
    svg: svg(
      375,
      812,
      `<defs><radialGradient id="g" cx="50%" cy="38%" r="75%"><stop offset="0" stop-color="#4B2C9A"/><stop offset=".6" stop-color="#1E1446"/><stop offset="1" stop-color="#0B0820"/></radialGradient></defs>` +
        `<rect width="375" height="812" fill="url(#g)"/>` +
        Array.from({ length: 26 }, (_, i) => `<circle cx="${(i * 137) % 375}" cy="${(i * 263) % 812}" r="${1 + (i % 3)}" fill="#FFFFFF" opacity="${0.15 + (i % 4) * 0.1}"/>`).join(''),
    ),
  },
  {
    path: 'create_room_vs.png',
    width: 765,
    height: 765,
    svg: svg(
      765,
      765,
      `<defs><radialGradient id="r" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#7B4DFF" stop-opacity=".55"/><stop offset="1" stop-color="#7B4DFF" stop-opacity="0"/></radialGradient></defs>` +
        `<circle cx="382" cy="382" r="380" fill="url(#r)"/>` +
        `<circle cx="382" cy="382" r="300" fill="none" stroke="#B89CFF" stroke-opacity=".5" stroke-width="6" stroke-dasharray="18 14"/>` +
        `<circle cx="382" cy="382" r="200" fill="none" stroke="#FFFFFF" stroke-opacity=".25" stroke-width="4"/>`,
    ),
  },
  {
    path: 'vs.png',
    width: 174,
    height: 174,
    svg: svg(
      174,
      174,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD54A"/><stop offset="1" stop-color="#FF7A1A"/></linearGradient></defs>` +
        `<circle cx="87" cy="87" r="84" fill="#2A1868" stroke="url(#v)" stroke-width="6"/>` +
        `<text x="87" y="110" font-family="Arial Black, Arial" font-weight="900" font-style="italic" font-size="68" text-anchor="middle" fill="url(#v)">VS</text>`,
    ),
  },
  { path: 'create_room_start_game.png', width: 765, height: 144, svg: button('#3BE39B', '#12A866', 'a') },
  { path: 'create_room_cancel_prepare.png', width: 765, height: 144, svg: button('#A9A6B8', '#6C6982', 'b') },
  { path: 'create_room_invite.png', width: 765, height: 144, svg: button('#B07BFF', '#6A3BE0', 'c') },
  { path: 'mic_open.png', width: 102, height: 102, svg: mic(true) },
  { path: 'mic_close.png', width: 102, height: 102, svg: mic(false) },
  { path: 'speaker_open.png', width: 102, height: 102, svg: speaker(true, false) },
  { path: 'speaker_close.png', width: 102, height: 102, svg: speaker(false, false) },
  { path: 'speaker_open_mirror.png', width: 102, height: 102, svg: speaker(true, true) },
  { path: 'speaker_close_mirror.png', width: 102, height: 102, svg: speaker(false, true) },
  {
    path: 'send.png',
    width: 72,
    height: 72,
    svg: svg(72, 72, `<path d="M10 34L62 12L44 62L34 40z" fill="#27D586"/><path d="M34 40L62 12" stroke="#FFFFFF" stroke-width="4"/>`),
  },
  {
    path: 'volume_music.png',
    width: 60,
    height: 60,
    svg: svg(60, 60, `<path d="M22 12v28" stroke="#6A3BE0" stroke-width="5"/><path d="M22 12l24-6v28" fill="none" stroke="#6A3BE0" stroke-width="5"/><circle cx="16" cy="42" r="8" fill="#6A3BE0"/><circle cx="40" cy="36" r="8" fill="#6A3BE0"/>`),
  },
  {
    path: 'volume_speaker.png',
    width: 60,
    height: 60,
    svg: svg(60, 60, `<path d="M8 23h10l14-12v38L18 37H8z" fill="#6A3BE0"/><path d="M40 20a12 12 0 0 1 0 20M46 13a22 22 0 0 1 0 34" fill="none" stroke="#6A3BE0" stroke-width="4" stroke-linecap="round"/>`),
  },
  {
    path: 'game_intro.png',
    width: 72,
    height: 72,
    svg: svg(72, 72, `<circle cx="36" cy="36" r="32" fill="#000000" opacity=".35" stroke="#FFFFFF" stroke-width="4"/><text x="36" y="50" font-family="Arial" font-weight="700" font-size="40" text-anchor="middle" fill="#FFFFFF">?</text>`),
  },
  {
    path: 'close2.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000000" opacity=".45" stroke="#FFFFFF" stroke-width="4"/><path d="M32 32l32 32M64 32L32 64" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    // The recharge mark of the create-room sheet's coin capsule.
    path: 'recharge_add.png',
    out: join('src', 'res', 'home'),
    width: 60,
    height: 60,
    svg: svg(
      60,
      60,
      `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#F2A91E"/></linearGradient></defs>` +
        `<circle cx="30" cy="30" r="21" fill="url(#r)" stroke="#FFFFFF" stroke-opacity=".7" stroke-width="2"/><path d="M30 20v20M20 30h20" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
];

// Gives each entry its target and draws the lot. `create_room.png` names its own folder and goes
// to the server's fixtures, while `mic_open.png` has none and falls back to src/res/game. No scale
// is passed here, so the drawing helper's own default applies. The await at top level keeps the
// script running until the pictures are done, and a failure there makes the run fail.
await drawPictures(pictures.map((p) => ({ ...p, file: join(p.out ?? OUT, p.path) })));
