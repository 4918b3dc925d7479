// Draws the wallet's own pictures (the coin header, the product card pictures, the bills icon and the
// diamond) as SVG and renders them to PNG with Chromium, into src/res/wallet/. The pictures are
// committed; run this again only to change them:
//   npx tsx scripts/draw-wallet-pictures.ts
import { join } from 'node:path';
import { drawPictures, svg } from './picture-drawing';

/**
 * Relative path, with no root of its own, so the npx command in the header has to be started from
 * the repository root for the pictures to land in the source tree.
 */
const OUT = join('src', 'res', 'wallet');

/**
 * One picture still to be rendered. Its name is kept apart from the folder, which is joined on
 * only in the final call.
 */
interface Drawing {
  /**
   * File name relative to OUT, not a full path.
   */
  path: string;
  /**
   * Width and height repeat the size given to svg() in the same entry, so change both together.
   */
  width: number;
  height: number;
  svg: string;
}

/** A gold coin at (cx, cy) of radius r. */
const coin = (cx: number, cy: number, r: number, id: string) =>
  `<defs><radialGradient id="${id}" cx="35%" cy="30%" r="75%"><stop offset="0" stop-color="#FFF3B0"/><stop offset=".55" stop-color="#F7C544"/><stop offset="1" stop-color="#B9791A"/></radialGradient></defs>` +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="#8A5A12" stroke-width="${r * 0.08}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#FFE9A0" stroke-width="${r * 0.08}" opacity=".8"/>` +
  `<text x="${cx}" y="${cy + r * 0.3}" font-family="Arial" font-weight="700" font-size="${r * 0.9}" text-anchor="middle" fill="#9A6414">$</text>`;

/**
 * Coins as [x, y, r] on a 176 by 176 canvas. The outer index becomes the number in the file name,
 * so inserting or reordering piles renames the pictures after it. Within a pile, later coins paint
 * over earlier ones, hence lower rows come first. The rim adds 4 % of r outside the circle: [88,
 * 104, 40] spans x from 46.4 to 129.6. Keep that reach within 0 to 176, or the coin is cut off.
 */
const PILES: [number, number, number][][] = [
  [[88, 104, 40]],
  [
    [66, 112, 32],
    [112, 100, 36],
  ],
  [
    [60, 118, 28],
    [116, 118, 28],
    [88, 84, 34],
  ],
  [
    [50, 124, 24],
    [88, 124, 24],
    [126, 124, 24],
    [70, 90, 26],
    [108, 90, 26],
  ],
  [
    [44, 130, 22],
    [80, 130, 22],
    [116, 130, 22],
    [62, 98, 24],
    [100, 98, 24],
    [136, 98, 22],
    [84, 66, 26],
  ],
  [
    [40, 134, 22],
    [76, 134, 22],
    [112, 134, 22],
    [148, 134, 20],
    [58, 102, 24],
    [96, 102, 24],
    [134, 102, 22],
    [76, 70, 26],
    [114, 70, 24],
  ],
];

/**
 * Gradient ids must differ within one SVG, because url(#id) looks them up by name: the header's
 * coins use c1 to c3 beside bg and glow, and the second coin of pile 1 gets p1_1. The header's
 * glow is centred at 78 % and 58 %, about (585, 299), just behind the large coin at (600, 300).
 */
const pictures: Drawing[] = [
  {
    path: 'wallet_coins_bg.png',
    width: 750,
    height: 516,
    svg: svg(
      750,
      516,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B2A12"/><stop offset=".55" stop-color="#1F160C"/><stop offset="1" stop-color="#120D08"/></linearGradient>` +
        `<radialGradient id="glow" cx="78%" cy="58%" r="45%"><stop offset="0" stop-color="#FFD36B" stop-opacity=".45"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="750" height="516" fill="url(#bg)"/><rect width="750" height="516" fill="url(#glow)"/>` +
        coin(600, 300, 88, 'c1') +
        coin(505, 392, 48, 'c2') +
        coin(690, 402, 38, 'c3') +
        `<path d="M0 470 Q375 420 750 470 V516 H0z" fill="#120D08" opacity=".9"/>`,
    ),
  },
  ...PILES.map((pile, i) => ({
    path: `product_item_bg_${i}.png`,
    width: 176,
    height: 176,
    svg: svg(176, 176, pile.map(([x, y, r], j) => coin(x, y, r, `p${i}_${j}`)).join('')),
  })),
  {
    path: 'detail.png',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      `<rect x="10" y="6" width="28" height="36" rx="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 16h14M17 24h14M17 32h8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'diamond.png',
    width: 40,
    height: 40,
    svg: svg(
      40,
      40,
      `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B8F1FF"/><stop offset="1" stop-color="#3C8DFF"/></linearGradient></defs><path d="M10 8h20l8 10-18 18L2 18z" fill="url(#d)" stroke="#1E5FC8" stroke-width="1.5"/><path d="M2 18h36M14 8l6 28 6-28" fill="none" stroke="#E8FBFF" stroke-width="1.2" opacity=".8"/>`,
    ),
  },
];

// Adds the full path as file, so diamond.png becomes src/res/wallet/diamond.png. The top-level
// await makes a failed drawing fail the script.
await drawPictures(pictures.map((p) => ({ ...p, file: join(OUT, p.path) })));
