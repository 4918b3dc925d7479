// Draws the pictures of the shop screens as SVG and renders them to PNG with Chromium: the app's own
// (src/res/shop/, the search field's icons) and the local server's decorations
// (local-server/fixtures/img/shop/). The pictures are committed; run this again only to change them:
//   npx tsx scripts/draw-shop-pictures.ts
import { join } from 'node:path';
import { drawPictures, svg, type Picture } from './picture-drawing';

const RES = join('src', 'res');
const IMG = join('local-server', 'fixtures', 'img', 'shop');

const grad = (id: string, a: string, b: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

const background = svg(
  750,
  1334,
  `<defs>${grad('bg', '#2A1748', '#0E0A1E')}<radialGradient id="glow" cx=".5" cy=".1" r=".6"><stop offset="0" stop-color="#7B4DD8" stop-opacity=".55"/><stop offset="1" stop-color="#7B4DD8" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#bg)"/><rect width="750" height="1334" fill="url(#glow)"/>`,
);

const plate = (a: string, b: string) =>
  svg(248, 64, `<defs>${grad('p', a, b)}</defs><rect x="1" y="1" width="246" height="62" rx="31" fill="url(#p)" stroke="#FFE08A" stroke-width="2"/>`);

const timer = svg(32, 32, `<circle cx="16" cy="18" r="11" fill="none" stroke="#C9C3D9" stroke-width="3"/><path d="M16 11v7l5 3" stroke="#C9C3D9" stroke-width="3" fill="none" stroke-linecap="round"/><rect x="12" y="2" width="8" height="4" rx="2" fill="#C9C3D9"/>`);
// The search field's icons (src/res/home/room_search_*.png) are the dispatch pictures' ones.

/** An avatar frame: a ring in two colours with small jewels. */
const frame = (a: string, b: string, jewel: string) =>
  svg(
    200,
    200,
    `<defs>${grad('f', a, b)}</defs><circle cx="100" cy="100" r="84" fill="none" stroke="url(#f)" stroke-width="14"/>` +
      [0, 90, 180, 270].map((deg) => `<circle cx="${100 + 84 * Math.cos((deg * Math.PI) / 180)}" cy="${100 + 84 * Math.sin((deg * Math.PI) / 180)}" r="10" fill="${jewel}" stroke="#fff" stroke-width="2"/>`).join(''),
  );

/** A chat bubble: a rounded box whose middle stretches (the corners sit in the outer 45 %). */
const bubble = (a: string, b: string, edge: string) =>
  svg(120, 80, `<defs>${grad('b', a, b)}</defs><rect x="3" y="3" width="114" height="74" rx="26" fill="url(#b)" stroke="${edge}" stroke-width="5"/><circle cx="18" cy="18" r="5" fill="${edge}"/><circle cx="102" cy="62" r="5" fill="${edge}"/>`);

/** A profile card frame: a wide rounded border with a band at the top. */
const cardFrame = (a: string, b: string) =>
  svg(375, 300, `<defs>${grad('c', a, b)}</defs><rect x="6" y="6" width="363" height="288" rx="24" fill="none" stroke="url(#c)" stroke-width="12"/><rect x="120" y="0" width="135" height="28" rx="14" fill="url(#c)"/>`);

const app: Picture[] = [
  // Drawn at half size: the page stretches it, and a smooth gradient loses nothing.
  { file: join(RES, 'shop', 'background.png'), width: 375, height: 667, svg: background.replace('width="750" height="1334"', 'width="375" height="667"') },
  { file: join(RES, 'shop', 'user_id_background.png'), width: 248, height: 64, svg: plate('#8E4DE8', '#4A1FA0') },
  { file: join(RES, 'shop', 'room_id_background.png'), width: 248, height: 64, svg: plate('#3E8BEA', '#1C3F9E') },
  { file: join(RES, 'shop', 'timer.png'), width: 32, height: 32, svg: timer },
];

const server: Picture[] = [
  { file: join(IMG, 'frame_rose.png'), width: 200, height: 200, svg: frame('#FF9EC4', '#C2185B', '#FFD54F') },
  { file: join(IMG, 'frame_ice.png'), width: 200, height: 200, svg: frame('#B3E5FC', '#0277BD', '#E1F5FE') },
  { file: join(IMG, 'bubble_mint.png'), width: 120, height: 80, svg: bubble('#1DE9B6', '#00796B', '#B9F6CA') },
  { file: join(IMG, 'bubble_sun.png'), width: 120, height: 80, svg: bubble('#FFB300', '#E65100', '#FFF59D') },
  { file: join(IMG, 'card_gold.png'), width: 375, height: 300, svg: cardFrame('#FFE082', '#FF8F00') },
  { file: join(IMG, 'card_gold_preview.png'), width: 200, height: 200, svg: frame('#FFE082', '#FF8F00', '#FFFFFF') },
];

await drawPictures([...app, ...server]);
