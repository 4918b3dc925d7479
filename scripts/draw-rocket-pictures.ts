// Draws the rocket's own pictures (the detail sheet's background, its help and back buttons, the
// selected level tab, the progress strip, the gift icon, the rank badges 1 to 3) as SVG and renders
// them to PNG with Chromium, into src/res/. The pictures are
// committed; run this again only to change them:
//   npx tsx scripts/draw-rocket-pictures.ts
import { join } from 'node:path';
import { drawPictures, svg } from './picture-drawing';

const OUT = join('src', 'res');

interface Drawing {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** A round badge of place n in the colours of a medal. */
const badge = (n: number, from: string, to: string, edge: string) =>
  svg(
    56,
    56,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M16 2h8l4 12 4-12h8l-6 18H22z" fill="#E0454F"/>` +
      `<circle cx="28" cy="34" r="19" fill="url(#m)" stroke="${edge}" stroke-width="3"/>` +
      `<text x="28" y="42" font-family="Arial" font-weight="900" font-size="22" text-anchor="middle" fill="#fff" stroke="${edge}" stroke-width="1">${n}</text>`,
  );

// Sizes are twice the design units, for sharp pictures on dense screens.
const pictures: Drawing[] = [
  {
    path: 'room/rocket/rocket_detail_bg.png',
    width: 750,
    height: 1088,
    svg: svg(
      750,
      1088,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B1E7A" stop-opacity="0"/><stop offset=".17" stop-color="#3B1E7A" stop-opacity="0"/><stop offset=".18" stop-color="#4B258F"/><stop offset="1" stop-color="#1B0F3D"/></linearGradient>` +
        `<radialGradient id="halo" cx="50%" cy="22%" r="30%"><stop offset="0" stop-color="#B57BFF" stop-opacity=".6"/><stop offset="1" stop-color="#B57BFF" stop-opacity="0"/></radialGradient></defs>` +
        `<path d="M0 200 Q375 150 750 200 V1088 H0z" fill="url(#bg)"/><rect width="750" height="1088" fill="url(#halo)"/>` +
        `<g fill="#fff" opacity=".55"><circle cx="90" cy="260" r="3"/><circle cx="660" cy="300" r="2"/><circle cx="600" cy="420" r="3"/><circle cx="140" cy="480" r="2"/><circle cx="700" cy="640" r="2"/><circle cx="40" cy="700" r="3"/></g>`,
    ),
  },
  {
    path: 'room/rocket/rocket_help.png',
    width: 56,
    height: 56,
    svg: svg(56, 56, `<circle cx="28" cy="28" r="25" fill="rgba(255,255,255,.18)" stroke="#fff" stroke-width="3"/><text x="28" y="38" font-family="Arial" font-weight="700" font-size="30" text-anchor="middle" fill="#fff">?</text>`),
  },
  {
    path: 'room/rocket/rocket_back.png',
    width: 56,
    height: 56,
    svg: svg(56, 56, `<circle cx="28" cy="28" r="25" fill="rgba(255,255,255,.18)" stroke="#fff" stroke-width="3"/><path d="M32 16 20 28l12 12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    path: 'room/rocket/selected_level_bg.png',
    width: 118,
    height: 56,
    svg: svg(118, 56, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF6A3D"/></linearGradient></defs><rect width="118" height="56" rx="16" fill="url(#s)"/>`),
  },
  {
    path: 'room/rocket/progress_bg.png',
    width: 686,
    height: 48,
    svg: svg(686, 48, `<rect x="1" y="1" width="684" height="46" rx="23" fill="#2A1456" stroke="#C69BFF" stroke-width="2"/>`),
  },
  {
    path: 'room/rocket/gift_icon.png',
    width: 40,
    height: 40,
    svg: svg(40, 40, `<rect x="5" y="15" width="30" height="21" rx="3" fill="#FF5A7E"/><rect x="3" y="10" width="34" height="8" rx="2" fill="#FF86A0"/><rect x="17" y="10" width="6" height="26" fill="#FFE066"/><path d="M20 10c-4-8-12-6-9-1 2 2 6 1 9 1zm0 0c4-8 12-6 9-1-2 2-6 1-9 1z" fill="#FFE066"/>`),
  },
  { path: 'room/rocket/rank1.png', width: 56, height: 56, svg: badge(1, '#FFE680', '#F2A900', '#B77A00') },
  { path: 'room/rocket/rank2.png', width: 56, height: 56, svg: badge(2, '#F2F4F8', '#A9B3C2', '#6E7A8C') },
  { path: 'room/rocket/rank3.png', width: 56, height: 56, svg: badge(3, '#FFC59A', '#D17A3A', '#8C4A1C') },
];

await drawPictures(pictures.map((p) => ({ ...p, file: join(OUT, p.path) })));
