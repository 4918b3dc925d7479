// Draws the local server's pictures of rooms, of the home page (room covers, level icons,
// advertisements, activity pictures), of the test games (list pictures, home cards, bet options, the
// hall's background) and of the profile pages (a title, a medal) as SVG and renders them to PNG with
// Chromium, into local-server/fixtures/img/. The pictures are committed;
// run this again only to change them:
//   npx tsx scripts/draw-fixture-pictures.ts
import { join } from 'node:path';
import { drawPictures } from './picture-drawing';

/**
 * Entries below name only their subfolder and file; this prefix is joined on in the last
 * statement.
 */
const OUT = join('local-server', 'fixtures', 'img');

/**
 * Pairs are picked by position, so reordering them recolours covers, games, bet cards,
 * advertisements and activity pictures alike. The length also sets how many covers are made:
 * appending a pair adds one cover and leaves the others unchanged.
 */
const PALETTES = [
  ['#FF7A59', '#FFB86B'],
  ['#6A5AF9', '#39C2FF'],
  ['#12C2A0', '#8EE26B'],
  ['#F0438F', '#FF9A8B'],
  ['#2D3A8C', '#6C8CFF'],
  ['#FFB400', '#FF6B00'],
  ['#7B2FF7', '#F107A3'],
  ['#00A8A8', '#4AE0C8'],
  ['#D7263D', '#F46036'],
  ['#3A7BD5', '#00D2FF'],
  ['#8E44AD', '#C39BD3'],
  ['#16A085', '#F4D03F'],
  ['#E67E22', '#F9E79F'],
  ['#2C3E50', '#4CA1AF'],
  ['#C0392B', '#8E44AD'],
  ['#1ABC9C', '#3498DB'],
];

// Simple motifs of a voice room: a microphone, music notes, a star, a moon, a heart, waves.
const MOTIFS = [
  '<rect x="104" y="62" width="32" height="62" rx="16" fill="#fff" opacity="0.92"/><path d="M88 110a32 32 0 0 0 64 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.92"/><path d="M120 142v22" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.92"/>',
  '<path d="M96 150V84l56-14v66" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round" opacity="0.92"/><circle cx="86" cy="150" r="14" fill="#fff" opacity="0.92"/><circle cx="142" cy="136" r="14" fill="#fff" opacity="0.92"/>',
  '<path d="M120 62l16 33 36 5-26 25 6 36-32-17-32 17 6-36-26-25 36-5z" fill="#fff" opacity="0.92"/>',
  '<path d="M146 70a52 52 0 1 0 24 82 44 44 0 0 1-24-82z" fill="#fff" opacity="0.92"/><circle cx="86" cy="80" r="5" fill="#fff" opacity="0.7"/><circle cx="160" cy="66" r="4" fill="#fff" opacity="0.7"/>',
  '<path d="M120 164s-48-28-48-62a26 26 0 0 1 48-14 26 26 0 0 1 48 14c0 34-48 62-48 62z" fill="#fff" opacity="0.92"/>',
  '<path d="M60 110q15-22 30 0t30 0 30 0 30 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.92"/><path d="M60 140q15-22 30 0t30 0 30 0 30 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>',
];

/**
 * Everything varies by the zero-based index through remainders, with no randomness, so a rerun
 * yields the same SVG. Palettes repeat after 16 and motifs after 6: index 7 takes palette 7 and
 * motif 1, a light disc at (91, 53) of radius 70 and a dark one at (193, 171) of radius 42.
 */
function cover(index: number): string {
  const [a, b] = PALETTES[index % PALETTES.length];
  const motif = MOTIFS[index % MOTIFS.length];
  // Steps of 37 degrees share no factor with 360, so neighbouring covers differ clearly in
  // direction; index 10 wraps from 370 to 10. The rotation turns about 0.5 0.5, the middle of the
  // gradient's unit square.
  const angle = (index * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="${40 + ((index * 53) % 160)}" cy="${30 + ((index * 29) % 60)}" r="${46 + (index % 4) * 8}" fill="#fff" opacity="0.13"/>
<circle cx="${200 - ((index * 41) % 140)}" cy="${190 - ((index * 17) % 50)}" r="${30 + (index % 3) * 12}" fill="#000" opacity="0.08"/>
${motif}</svg>`;
}

/**
 * Level must be 1, 2 or 3, as it picks the colour at level - 1; another number would put the text
 * "undefined" into the fill.
 */
function phaseIcon(level: number): string {
  const colors = ['#4FC3F7', '#FFB300', '#E040FB'][level - 1];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
<path d="M28 4c9 7 13 18 11 30l-5 8H22l-5-8C15 22 19 11 28 4z" fill="${colors}"/>
<circle cx="28" cy="22" r="6" fill="#fff"/><path d="M22 42l-6 10 10-4M34 42l6 10-10-4" fill="${colors}" opacity="0.8"/>
<text x="28" y="38" font-family="sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${level}</text></svg>`;
}

/**
 * Places a motif drawn for a 240-unit square at the right, leaving the left side free. The square
 * is scaled to 76% of the height with a 12% margin above and below: at 686 x 264 the scale is
 * 0.836 and the square starts at x 395.6, y 31.7. The width must be at least 1.1 times the height,
 * or the square starts beyond the left edge.
 */
function wide(width: number, height: number, [a, b]: string[], motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.1}" r="${height * 0.7}" fill="#fff" opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height}" r="${height * 0.5}" fill="#000" opacity="0.08"/>
<g transform="translate(${width - height * 1.1} ${height * 0.12}) scale(${(height * 0.76) / 240})">${motif}</g></svg>`;
}

// The test games: a Tic-Tac-Toe grid and a Connect Four rack.
const TIC_TAC_TOE = '<g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.92"><path d="M100 50v140M140 50v140M50 100h140M50 140h140"/><path d="M62 62l26 26M88 62l-26 26" stroke="#4FC3F7"/><circle cx="160" cy="120" r="14" stroke="#FF8A80"/><path d="M102 152l26 26M128 152l-26 26" stroke="#4FC3F7"/></g>';
/**
 * The 20 holes run row by row, five to a row: i = 13 is column 3, row 2, centred at (149, 142),
 * and is red. An index in neither list stays an empty dark hole.
 */
const CONNECT_FOUR = `<rect x="40" y="60" width="160" height="136" rx="16" fill="#1E5AA8"/>${Array.from({ length: 20 }, (_, i) => {
  const colour = [2, 7, 8, 12, 13, 14].includes(i) ? '#EF5350' : [3, 9, 17, 18].includes(i) ? '#FFD54F' : '#0B2545';
  return `<circle cx="${62 + (i % 5) * 29}" cy="${82 + Math.floor(i / 5) * 30}" r="11" fill="${colour}"/>`;
}).join('')}`;

/** A game's card on the home page (295 x 341 in the design, drawn at twice the size). */
function gameCard([a, b]: string[], motif: string): string {
  // At 1.67 the 240-unit motif is about 401 wide, so an offset of 95 centres it on the 590 canvas;
  // it ends near y 471, leaving the lower part of the card clear.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="590" height="682" viewBox="0 0 590 682">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="590" height="682" rx="36" fill="url(#g)"/>
<circle cx="500" cy="90" r="170" fill="#fff" opacity="0.12"/><circle cx="80" cy="600" r="200" fill="#000" opacity="0.1"/>
<g transform="translate(95 70) scale(1.67)">${motif}</g></svg>`;
}

/** A bet option's card: a coin and the coins it asks for, with one to three stars. */
function betCard(width: number, [a, b]: string[], coins: string, stars: number): string {
  // Scaled by 0.9 a star is about 34 wide, so the step of 40 used below leaves a small gap between
  // stars.
  const starPath = (x: number) => `<path transform="translate(${x} 40) scale(0.9)" d="M20 0l6 12 13 2-9.5 9 2.3 13L20 30l-11.8 6 2.3-13L1 14l13-2z" fill="#FFD54F"/>`;
  // Coin and amount are placed from the middle, the stars from the left edge. At width 328 the
  // coin is centred at 106 and the text starts at 142; longer amounts grow to the right only.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="200" viewBox="0 0 ${width} 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="200" rx="28" fill="url(#g)"/>
${Array.from({ length: stars }, (_, i) => starPath(28 + i * 40)).join('')}
<circle cx="${width / 2 - 58}" cy="132" r="26" fill="#FFC107"/><circle cx="${width / 2 - 58}" cy="132" r="17" fill="#FFD54F"/>
<text x="${width / 2 - 22}" y="148" font-family="sans-serif" font-size="46" font-weight="800" fill="#fff">${coins}</text></svg>`;
}

const HALL_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#2B1A5E"/><stop offset="1" stop-color="#0B2545"/></linearGradient></defs>
<rect width="375" height="812" fill="url(#g)"/><circle cx="320" cy="120" r="160" fill="#fff" opacity="0.06"/><circle cx="40" cy="700" r="220" fill="#fff" opacity="0.05"/></svg>`;


// Room backgrounds (375 x 812): a night-sky gradient with soft lights and stars; the special ones
// carry a stage of light at the foot.
const BACKGROUNDS = [
  ['#1B1446', '#5B2A86'],
  ['#0B2545', '#13315C'],
  ['#3A0CA3', '#7209B7'],
  ['#10312B', '#1F6F5C'],
];
/**
 * A separate list because numbering and index start again at 0: bg_special_01 has the same stars
 * and light discs as bg_01 and differs in its colours and foot.
 */
const SPECIAL_BACKGROUNDS = [
  ['#2B0A3D', '#C2185B'],
  ['#061A40', '#0353A4'],
];

function roomBackground(index: number, [a, b]: string[], stage: boolean): string {
  // The remainders scatter the stars but keep them fixed between runs. For index 1, star 4 falls
  // at (54, 279) with radius 2.2 and opacity 0.65. Taking y modulo 520 keeps them above the dark
  // hill at the foot.
  const stars = Array.from({ length: 28 }, (_, i) => {
    const x = (i * 97 + index * 41) % 375;
    const y = (i * 53 + index * 67) % 520;
    return `<circle cx="${x}" cy="${y}" r="${1 + ((i + index) % 3) * 0.6}" fill="#fff" opacity="${0.35 + ((i * 7) % 5) / 10}"/>`;
  }).join('');
  // The stage is an ellipse cut off by the lower edge, under a beam that widens from 75 units at y
  // 420 to 295 at the bottom; stars can lie within the beam.
  const foot = stage
    ? `<ellipse cx="187" cy="790" rx="260" ry="120" fill="#fff" opacity="0.10"/><path d="M40 812L150 420h75l110 392z" fill="#fff" opacity="0.07"/>`
    : `<path d="M0 700q90-60 190-20t185-30V812H0z" fill="#000" opacity="0.18"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="375" height="812" fill="url(#g)"/>
<circle cx="${60 + index * 70}" cy="${140 + index * 30}" r="${110 + index * 10}" fill="#fff" opacity="0.06"/>
<circle cx="${320 - index * 40}" cy="${520 - index * 40}" r="150" fill="#fff" opacity="0.05"/>
${stars}${foot}</svg>`;
}

/**
 * The width and height here must match those inside the SVG, which for wide and betCard means the
 * arguments passed in the same entry.
 */
const pictures: { path: string; svg: string; width: number; height: number }[] = [];
for (let i = 0; i < PALETTES.length; i++) pictures.push({ path: `rooms/cover_${String(i + 1).padStart(2, '0')}.png`, svg: cover(i), width: 240, height: 240 });
for (let level = 1; level <= 3; level++) pictures.push({ path: `rooms/phase_${level}.png`, svg: phaseIcon(level), width: 56, height: 56 });
// The const assertion keeps each row a tuple, so palette is typed as a number and can index
// PALETTES; plain arrays would widen it to string or number.
([['tic_tac_toe', 6, TIC_TAC_TOE], ['connect_four', 9, CONNECT_FOUR]] as const).forEach(([name, palette, motif]) => {
  pictures.push({ path: `games/${name}.png`, svg: wide(686, 264, PALETTES[palette], motif), width: 686, height: 264 });
  pictures.push({ path: `games/${name}_card.png`, svg: gameCard(PALETTES[palette], motif), width: 590, height: 682 });
});
pictures.push(
  { path: 'games/bet_free.png', svg: betCard(328, PALETTES[2], '0', 1), width: 328, height: 200 },
  { path: 'games/bet_100.png', svg: betCard(328, PALETTES[1], '100', 2), width: 328, height: 200 },
  { path: 'games/bet_1000.png', svg: betCard(686, PALETTES[6], '1000', 3), width: 686, height: 200 },
  { path: 'games/hall_bg.png', svg: HALL_BACKGROUND, width: 375, height: 812 },
);
// Takes palettes 2, 5 and 8 with motifs 2, 3 and 4; the remainders matter only if the count grows
// or the lists shrink.
for (let i = 0; i < 3; i++) pictures.push({ path: `home/ad_${i + 1}.png`, svg: wide(686, 160, PALETTES[(i * 3 + 2) % PALETTES.length], MOTIFS[(i + 2) % MOTIFS.length]), width: 686, height: 160 });
// Uses palettes 3, 7, 11 and 15, the last one being the end of the list, with motifs 1 to 4.
for (let i = 0; i < 4; i++) pictures.push({ path: `home/activity_${i + 1}.png`, svg: wide(686, 240, PALETTES[(i * 4 + 3) % PALETTES.length], MOTIFS[(i + 1) % MOTIFS.length]), width: 686, height: 240 });

BACKGROUNDS.forEach((palette, i) => pictures.push({ path: `rooms/bg_${String(i + 1).padStart(2, '0')}.png`, svg: roomBackground(i, palette, false), width: 375, height: 812 }));
SPECIAL_BACKGROUNDS.forEach((palette, i) => pictures.push({ path: `rooms/bg_special_${String(i + 1).padStart(2, '0')}.png`, svg: roomBackground(i, palette, true), width: 375, height: 812 }));

// A worn title (its text runs over the part right of the emblem) and a medal of the profile pages.
const TITLE = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="60" viewBox="0 0 260 60">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7B2FF7"/><stop offset="1" stop-color="#F107A3"/></linearGradient></defs>
<rect width="260" height="60" rx="12" fill="url(#g)"/><rect x="2" y="2" width="256" height="56" rx="10" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
<circle cx="30" cy="30" r="21" fill="#FFD54F"/><path d="M30 15l4.4 9 9.9 1.4-7.2 7 1.7 9.8L30 37.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="#fff"/></svg>`;
/**
 * The ribbons come first because the disc must cover their lower ends: they reach y 34 and the
 * disc begins at 28.
 */
const MEDAL = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<path d="M30 4h14l-8 30H22zM52 4h14l8 30H60z" fill="#E53935"/><circle cx="48" cy="58" r="30" fill="#FFB300"/><circle cx="48" cy="58" r="23" fill="#FFD54F"/>
<path d="M48 42c6 0 10 5 10 10 0 8-10 14-10 14s-10-6-10-14c0-5 4-10 10-10z" fill="#E91E63"/><path d="M48 48c2-4 7-4 8 0" fill="none" stroke="#fff" stroke-width="2"/></svg>`;
pictures.push({ path: 'tags/title_star.png', svg: TITLE, width: 260, height: 60 }, { path: 'tags/medal_rose.png', svg: MEDAL, width: 96, height: 96 });

// Adds the full file path to a copy of each entry, so rooms/cover_01.png ends up under
// local-server/fixtures/img.
await drawPictures(pictures.map((p) => ({ ...p, file: join(OUT, p.path) })));
