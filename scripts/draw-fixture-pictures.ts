// Draws the local server's pictures of rooms, of the home page (room covers, level icons, game
// cards, advertisements, activity pictures) and of the profile pages (a title, a medal) as SVG and
// renders them to PNG with Chromium, into local-server/fixtures/img/. The pictures are committed;
// run this again only to change them:
//   npx tsx scripts/draw-fixture-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join('local-server', 'fixtures', 'img');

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

function cover(index: number): string {
  const [a, b] = PALETTES[index % PALETTES.length];
  const motif = MOTIFS[index % MOTIFS.length];
  const angle = (index * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="${40 + ((index * 53) % 160)}" cy="${30 + ((index * 29) % 60)}" r="${46 + (index % 4) * 8}" fill="#fff" opacity="0.13"/>
<circle cx="${200 - ((index * 41) % 140)}" cy="${190 - ((index * 17) % 50)}" r="${30 + (index % 3) * 12}" fill="#000" opacity="0.08"/>
${motif}</svg>`;
}

function phaseIcon(level: number): string {
  const colors = ['#4FC3F7', '#FFB300', '#E040FB'][level - 1];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
<path d="M28 4c9 7 13 18 11 30l-5 8H22l-5-8C15 22 19 11 28 4z" fill="${colors}"/>
<circle cx="28" cy="22" r="6" fill="#fff"/><path d="M22 42l-6 10 10-4M34 42l6 10-10-4" fill="${colors}" opacity="0.8"/>
<text x="28" y="38" font-family="sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${level}</text></svg>`;
}

function wide(width: number, height: number, [a, b]: string[], motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.1}" r="${height * 0.7}" fill="#fff" opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height}" r="${height * 0.5}" fill="#000" opacity="0.08"/>
<g transform="translate(${width - height * 1.1} ${height * 0.12}) scale(${(height * 0.76) / 240})">${motif}</g></svg>`;
}

const GAME_MOTIFS = [
  '<rect x="60" y="60" width="120" height="120" rx="20" fill="#fff" opacity="0.92"/><circle cx="92" cy="92" r="12" fill="#E53935"/><circle cx="148" cy="92" r="12" fill="#43A047"/><circle cx="92" cy="148" r="12" fill="#1E88E5"/><circle cx="148" cy="148" r="12" fill="#FDD835"/>',
  '<rect x="70" y="70" width="100" height="100" rx="18" fill="#fff" opacity="0.92"/><circle cx="96" cy="96" r="9" fill="#333"/><circle cx="120" cy="120" r="9" fill="#333"/><circle cx="144" cy="144" r="9" fill="#333"/>',
  '<circle cx="120" cy="120" r="62" fill="#fff" opacity="0.92"/><path d="M120 58v124M58 120h124" stroke="#FF7043" stroke-width="8"/><circle cx="120" cy="120" r="20" fill="#FF7043"/>',
];

const pictures: { path: string; svg: string; width: number; height: number }[] = [];
for (let i = 0; i < PALETTES.length; i++) pictures.push({ path: `rooms/cover_${String(i + 1).padStart(2, '0')}.png`, svg: cover(i), width: 240, height: 240 });
for (let level = 1; level <= 3; level++) pictures.push({ path: `rooms/phase_${level}.png`, svg: phaseIcon(level), width: 56, height: 56 });
([['ludo', 0], ['domino', 1], ['carrom', 2]] as const).forEach(([name, i]) =>
  pictures.push({ path: `home/game_${name}.png`, svg: wide(686, 264, PALETTES[(i * 5 + 1) % PALETTES.length], GAME_MOTIFS[i]), width: 686, height: 264 }),
);
for (let i = 0; i < 3; i++) pictures.push({ path: `home/ad_${i + 1}.png`, svg: wide(686, 160, PALETTES[(i * 3 + 2) % PALETTES.length], MOTIFS[(i + 2) % MOTIFS.length]), width: 686, height: 160 });
for (let i = 0; i < 4; i++) pictures.push({ path: `home/activity_${i + 1}.png`, svg: wide(686, 240, PALETTES[(i * 4 + 3) % PALETTES.length], MOTIFS[(i + 1) % MOTIFS.length]), width: 686, height: 240 });

// A worn title (its text runs over the part right of the emblem) and a medal of the profile pages.
const TITLE = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="60" viewBox="0 0 260 60">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7B2FF7"/><stop offset="1" stop-color="#F107A3"/></linearGradient></defs>
<rect width="260" height="60" rx="12" fill="url(#g)"/><rect x="2" y="2" width="256" height="56" rx="10" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
<circle cx="30" cy="30" r="21" fill="#FFD54F"/><path d="M30 15l4.4 9 9.9 1.4-7.2 7 1.7 9.8L30 37.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="#fff"/></svg>`;
const MEDAL = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<path d="M30 4h14l-8 30H22zM52 4h14l8 30H60z" fill="#E53935"/><circle cx="48" cy="58" r="30" fill="#FFB300"/><circle cx="48" cy="58" r="23" fill="#FFD54F"/>
<path d="M48 42c6 0 10 5 10 10 0 8-10 14-10 14s-10-6-10-14c0-5 4-10 10-10z" fill="#E91E63"/><path d="M48 48c2-4 7-4 8 0" fill="none" stroke="#fff" stroke-width="2"/></svg>`;
pictures.push({ path: 'tags/title_star.png', svg: TITLE, width: 260, height: 60 }, { path: 'tags/medal_rose.png', svg: MEDAL, width: 96, height: 96 });

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found; set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const file = join(OUT, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
  }
  console.log(`${pictures.length} pictures written under ${OUT}`);
} finally {
  await browser.close();
}
