// Draws the pictures of the aristocracy and VIP screens as SVG and renders them to PNG with Chromium:
// the app's own (src/res/noble/, src/res/vip/, the help icon) and the local server's grade, level and
// privilege artwork (local-server/fixtures/img/noble/). The pictures are committed; run this again
// only to change them:
//   npx tsx scripts/draw-noble-pictures.ts
import { join } from 'node:path';
import { drawPictures, svg, type Picture } from './picture-drawing';

/**
 * Stops one level above the target folders, since the app's entries below go to `visitors`,
 * `noble` and `vip` and name that part themselves.
 */
const RES = join('src', 'res');
/**
 * The server's pictures share this one folder, so their file names carry the kind as a prefix
 * (`grade_icon_`, `vip_tag_`, `privilege_`, `preview_`) to stay apart.
 */
const IMG = join('local-server', 'fixtures', 'img', 'noble');

/**
 * A bare gradient definition that each drawing must put inside its own `<defs>` before it can
 * paint with `url(#gold)`. A drawing that uses the reference without this text has nothing for it
 * to resolve to. The gradient stretches over the box of the shape it fills, so a large shield and
 * a tiny crown both run from light at the top left to dark at the bottom right.
 */
const GOLD = '<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1C1"/><stop offset=".5" stop-color="#E9B949"/><stop offset="1" stop-color="#A86B12"/></linearGradient>';
/**
 * A whole attribute, not just a font name, so it is dropped straight into a `<text>` tag. The
 * families are tried in order and depend on what is installed, so the lettering can change when
 * the pictures are drawn on another machine.
 */
const FONT = 'font-family="Noto Sans, Arial, sans-serif"';

/** The grades' colours, lowest first: bronze, silver, gold, emerald, sapphire, ruby, royal. */
const GRADE_COLOURS = [
  ['#F3B98A', '#9A5B2E'],
  ['#F1F4F8', '#8A97A8'],
  ['#FFE58A', '#C8901A'],
  ['#9FF2C6', '#1E8A5A'],
  ['#A8D4FF', '#2456B8'],
  ['#FFB0B8', '#B3182F'],
  ['#E7C2FF', '#6A1FB0'],
];
/**
 * Runs parallel to GRADE_COLOURS and shares its zero-based index: i = 3 gives the emerald pair and
 * IV, and the file is numbered i + 1 = 4. A new grade needs a row in both tables and a larger
 * length in the lists at the end. An index past the table fails early, as destructuring the
 * missing colour pair throws.
 */
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII'];

/**
 * Draws a crown around the point (cx, cy) at size s. The outline lives in a 100 × 70 box whose
 * point (50, 40) is moved onto that centre: for (180, 76) at 1.1 the shift is about (125, 32). The
 * transform also scales the outline's stroke, whereas the band and the jewel multiply by s
 * themselves, so the strokes stay in proportion. The crown reaches from cy - 40s to cy + 44s. With
 * a `url(#gold)` fill the caller must include GOLD. Keep this above GLYPHS, which calls it while
 * the module loads.
 */
const crown = (cx: number, cy: number, s: number, fill: string) =>
  `<path transform="translate(${cx - 50 * s} ${cy - 40 * s}) scale(${s})" d="M8 70 0 18l26 22L50 0l24 40 26-22-8 52z" fill="${fill}" stroke="#5A3A08" stroke-width="3" stroke-linejoin="round"/>` +
  `<rect x="${cx - 42 * s}" y="${cy + 32 * s}" width="${84 * s}" height="${12 * s}" rx="${4 * s}" fill="${fill}" stroke="#5A3A08" stroke-width="${3 * s}"/>` +
  `<circle cx="${cx}" cy="${cy + 8 * s}" r="${7 * s}" fill="#fff" opacity=".85"/>`;

/** A grade's emblem: a shield in the grade's colours under a crown, with its numeral. */
function gradeIcon(i: number): string {
  // The first colour of a pair is the light tone and the second the dark one; the functions below
  // rely on that order for their gradients.
  const [a, b] = GRADE_COLOURS[i];
  // The order of the parts is the stacking order: glow, shield, inner line, crown, numeral. The
  // crown spans about y = 32 to 124 and the shield's tip is at 96, so the crown has to come after
  // the shield to cover the tip.
  return svg(
    360,
    360,
    `<defs>${GOLD}<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${a}" stop-opacity=".55"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="180" cy="190" r="170" fill="url(#glow)"/>` +
      `<path d="M180 96 286 132v74c0 66-48 108-106 132-58-24-106-66-106-132v-74z" fill="url(#s)" stroke="url(#gold)" stroke-width="10"/>` +
      `<path d="M180 120 264 148v58c0 52-38 86-84 106-46-20-84-54-84-106v-58z" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="4"/>` +
      crown(180, 76, 1.1, 'url(#gold)') +
      `<text x="180" y="246" ${FONT} font-size="84" font-weight="800" text-anchor="middle" fill="#fff" stroke="#3A2406" stroke-width="3">${ROMAN[i]}</text>`,
  );
}

/** The artwork of a selected grade tab: a ribbon with the crown and the numeral. */
function gradeTitle(i: number): string {
  // Takes the same zero-based index as gradeIcon, so tab and emblem of a grade share their
  // colours.
  const [a, b] = GRADE_COLOURS[i];
  // The ribbon is 34 high, from y = 18 to 52, with a notch cut into each end. At scale 0.42 the
  // crown is about 35 high, which just fills it; a larger scale would stick out above and below.
  return svg(
    240,
    70,
    `<defs>${GOLD}<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<path d="M4 18h232l-14 17 14 17H4l14-17z" fill="url(#r)" stroke="url(#gold)" stroke-width="3"/>` +
      crown(58, 34, 0.42, 'url(#gold)') +
      `<text x="140" y="46" ${FONT} font-size="30" font-weight="800" text-anchor="middle" fill="#fff" stroke="#3A2406" stroke-width="1.5">${ROMAN[i]}</text>`,
  );
}

/** The presentation strip under the pager: the grade's colours with stars for its rank. */
function gradePresent(i: number): string {
  // The dark tone fills the strip and the light tone draws its two edge lines.
  const [a, b] = GRADE_COLOURS[i];
  // The lowest grade gets one star and each further grade one more, so i = 6 gives seven.
  const stars = Array.from({ length: i + 1 }, (_, k) => {
    // Centres the row on 375, the middle of the 750 wide strip, with 64 between neighbours. For i
    // = 2 the three stars sit at 311, 375 and 439; for i = 0 the single star sits at 375. The
    // widest row, i = 6, runs from 183 to 567.
    const x = 375 + (k - i / 2) * 64;
    // The star is drawn in a box 100 wide and shrunk to 48, so taking 24 off x puts its middle on
    // the computed position. Changing the scale means changing the 24 to half the new width.
    // Neighbouring stars keep a gap of 64 - 48 = 16.
    return `<path transform="translate(${x - 24} 46) scale(.48)" d="M50 0l15 31 35 5-25 24 6 35-31-17-31 17 6-35L0 36l35-5z" fill="url(#gold)"/>`;
  }).join('');
  // The strip's colour goes from transparent over 0.7 in the middle back to transparent, so it has
  // no hard edge at the left and right. The stars come last and lie on top.
  return svg(
    750,
    160,
    `<defs>${GOLD}<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${b}" stop-opacity="0"/><stop offset=".5" stop-color="${b}" stop-opacity=".7"/><stop offset="1" stop-color="${b}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect y="20" width="750" height="120" fill="url(#p)"/><path d="M60 140h630" stroke="${a}" stroke-width="2" opacity=".7"/><path d="M60 20h630" stroke="${a}" stroke-width="2" opacity=".7"/>${stars}`,
  );
}

/** The grade's badge beside a user's name: a small pill with the crown and the numeral. */
function gradeTag(i: number): string {
  // Same colour pair as the emblem, so a badge can be matched to its grade by colour as well as by
  // numeral.
  const [a, b] = GRADE_COLOURS[i];
  // The gradient runs from dark at the left to light at the right, which puts the gold crown on
  // the darker end. At scale 0.24 the crown is 24 wide, from x = 14 to 38, and the numeral is
  // centred on 62 beside it.
  return svg(
    96,
    40,
    `<defs>${GOLD}<linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="92" height="36" rx="18" fill="url(#t)" stroke="url(#gold)" stroke-width="3"/>` +
      crown(26, 19, 0.24, 'url(#gold)') +
      `<text x="62" y="29" ${FONT} font-size="22" font-weight="800" text-anchor="middle" fill="#fff" stroke="#3A2406" stroke-width="1">${ROMAN[i]}</text>`,
  );
}

/** The avatar frame a grade hands out: a ring in its colours with a crown on top. */
function gradeFrame(i: number): string {
  // The pair colours the broad ring; the thin outer ring and the crown are gold for each grade.
  const [a, b] = GRADE_COLOURS[i];
  // Both rings have no fill, so the middle stays open with a radius of 78 - 6 = 72. The centre is
  // at y = 104 instead of 100, which leaves room for the crown at the top. The broad ring ends at
  // radius 84 and the gold one starts at 84.5, so they sit edge to edge; the gold one ends at
  // 191.5 from the top, still inside the 200 canvas.
  return svg(
    200,
    200,
    `<defs>${GOLD}<linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<circle cx="100" cy="104" r="78" fill="none" stroke="url(#f)" stroke-width="12"/><circle cx="100" cy="104" r="86" fill="none" stroke="url(#gold)" stroke-width="3"/>` +
      crown(100, 22, 0.42, 'url(#gold)'),
  );
}

/**
 * One row per VIP level, indexed by level - 1. The rows repeat in five colour bands: levels 1 to
 * 3, 4 and 5, 6 and 7, 8 and 9, and 10 alone. To recolour a band, change each of its rows,
 * otherwise levels of the same band drift apart.
 */
const VIP_COLOURS = [
  ['#C9D6DF', '#52616B'],
  ['#C9D6DF', '#52616B'],
  ['#C9D6DF', '#52616B'],
  ['#B6F09C', '#2E7D32'],
  ['#B6F09C', '#2E7D32'],
  ['#FFC58F', '#B85A12'],
  ['#FFC58F', '#B85A12'],
  ['#A9C8FF', '#2346A0'],
  ['#A9C8FF', '#2346A0'],
  ['#FF9F95', '#8E1B12'],
];

/** A VIP level's badge: a diamond in the level's band colours with its number. */
function vipIcon(i: number): string {
  // Index 0 stands for level 1, so the label adds one: i = 9 reads the last row and prints VIP10.
  const [a, b] = VIP_COLOURS[i];
  // The white facet lines use the outline's own points: the cross line joins the corners at (36,
  // 134) and (264, 134), and the two slanted ones meet at the lower tip (150, 254). If the outline
  // moves, these numbers must move with it. The label comes last so that the facets don't run
  // across it.
  return svg(
    300,
    300,
    `<defs>${GOLD}<linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
      `<radialGradient id="glow"><stop offset="0" stop-color="${a}" stop-opacity=".6"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="150" cy="150" r="146" fill="url(#glow)"/>` +
      `<path d="M88 70h124l52 64-114 120L36 134z" fill="url(#d)" stroke="url(#gold)" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M36 134h228M112 70l38 184 38-184" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>` +
      `<text x="150" y="150" ${FONT} font-size="44" font-weight="800" text-anchor="middle" fill="#fff" stroke="#2A1A05" stroke-width="2">VIP${i + 1}</text>`,
  );
}

/**
 * The small pill form of a VIP level, 90 × 32. It has no emblem beside the label, and its border
 * is a flat colour, so unlike most drawings here it does not need GOLD in its `<defs>`.
 */
function vipTag(i: number): string {
  // Reads the same row as vipIcon, which keeps the pill and the diamond of a level in one colour.
  const [a, b] = VIP_COLOURS[i];
  // Dark starts at the left and light ends at the right, as on the grade badge. The rectangle is
  // inset by 1, half of its stroke of 2, so the border touches the canvas edge without being cut
  // off.
  return svg(
    90,
    32,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="88" height="30" rx="15" fill="url(#t)" stroke="#FFE9A8" stroke-width="2"/>` +
      `<text x="45" y="23" ${FONT} font-size="18" font-weight="800" text-anchor="middle" fill="#fff">VIP${i + 1}</text>`,
  );
}

/** The privileges' pictures: a glyph on a round plate. */
const GLYPHS: Record<string, string> = {
  eyeOff: '<path d="M20 64s16-26 44-26 44 26 44 26-16 26-44 26-44-26-44-26z" fill="none" stroke="#fff" stroke-width="7"/><circle cx="64" cy="64" r="11" fill="#fff"/><path d="M28 100 100 28" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  text: '<path d="M34 38h60M64 38v56" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="96" cy="90" r="8" fill="#FFD54F"/><circle cx="30" cy="90" r="8" fill="#4FC3F7"/>',
  bullet: '<rect x="22" y="40" width="62" height="20" rx="10" fill="#fff"/><rect x="44" y="70" width="62" height="20" rx="10" fill="#fff" opacity=".7"/>',
  megaphone: '<path d="M30 54h14l40-20v60L44 74H30z" fill="#fff"/><path d="M92 50q10 14 0 28" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M44 76l8 22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  shield: '<path d="M64 22 98 34v24c0 24-16 38-34 46-18-8-34-22-34-46V34z" fill="#fff"/><path d="M50 62l10 10 20-22" stroke="#7A4A10" stroke-width="7" fill="none" stroke-linecap="round"/>',
  mic: '<rect x="52" y="24" width="24" height="48" rx="12" fill="#fff"/><path d="M40 62a24 24 0 0 0 48 0M64 86v16" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>',
  ticket: '<path d="M26 42h76v14a8 8 0 0 0 0 16v14H26V72a8 8 0 0 0 0-16z" fill="#fff"/><path d="M64 46v36" stroke="#7A4A10" stroke-width="4" stroke-dasharray="6 5"/>',
  sort: '<path d="M40 96V34M40 34l-14 16M40 34l14 16" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none"/><path d="M70 44h32M70 64h24M70 84h16" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  wave: '<path d="M24 78q20-40 40-6t40-6" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="64" cy="40" r="10" fill="#fff"/>',
  car: '<path d="M22 76l10-24h64l10 24v14H22z" fill="#fff"/><circle cx="42" cy="92" r="9" fill="#7A4A10"/><circle cx="86" cy="92" r="9" fill="#7A4A10"/><path d="M40 56h48l6 14H34z" fill="#7A4A10" opacity=".45"/>',
  gift: '<rect x="28" y="52" width="72" height="48" rx="6" fill="#fff"/><rect x="24" y="40" width="80" height="16" rx="5" fill="#fff"/><path d="M64 40v60" stroke="#E53935" stroke-width="8"/><path d="M64 40c-10-18-30-16-26-4s26 4 26 4 22 8 26-4-16-14-26 4z" fill="#E53935"/>',
  sparkle: '<path d="M64 20l10 30 30 10-30 10-10 30-10-30-30-10 30-10z" fill="#fff"/><circle cx="98" cy="32" r="6" fill="#fff"/>',
  free: '<rect x="24" y="34" width="80" height="56" rx="14" fill="#fff"/><text x="64" y="72" font-family="Arial" font-size="26" font-weight="800" text-anchor="middle" fill="#7A4A10">FREE</text>',
  door: '<rect x="38" y="24" width="52" height="80" rx="4" fill="#fff"/><circle cx="78" cy="66" r="5" fill="#7A4A10"/><path d="M20 104h88" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  smile: '<circle cx="64" cy="64" r="38" fill="#fff"/><circle cx="50" cy="56" r="5" fill="#7A4A10"/><circle cx="78" cy="56" r="5" fill="#7A4A10"/><path d="M46 74q18 16 36 0" stroke="#7A4A10" stroke-width="6" fill="none" stroke-linecap="round"/>',
  image: '<rect x="24" y="32" width="80" height="64" rx="8" fill="#fff"/><path d="M30 90l24-26 16 16 12-10 18 20z" fill="#7A4A10" opacity=".7"/><circle cx="84" cy="50" r="8" fill="#FFB300"/>',
  avatar: '<circle cx="64" cy="64" r="40" fill="none" stroke="#fff" stroke-width="7"/><circle cx="64" cy="54" r="13" fill="#fff"/><path d="M40 90q24-28 48 0" fill="#fff"/><path d="M96 26l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFD54F"/>',
  footprint: '<ellipse cx="50" cy="70" rx="13" ry="20" fill="#fff"/><ellipse cx="80" cy="56" rx="13" ry="20" fill="#fff"/><circle cx="44" cy="42" r="5" fill="#fff"/><circle cx="74" cy="28" r="5" fill="#fff"/>',
  mask: '<path d="M22 52c14-8 28-8 42 0 14-8 28-8 42 0 0 26-14 36-26 36-8 0-12-8-16-8s-8 8-16 8c-12 0-26-10-26-36z" fill="#fff"/><ellipse cx="46" cy="62" rx="9" ry="6" fill="#7A4A10"/><ellipse cx="82" cy="62" rx="9" ry="6" fill="#7A4A10"/>',
  moon: '<path d="M82 28a38 38 0 1 0 20 60 30 30 0 0 1-20-60z" fill="#fff"/><path d="M40 36h14l-14 16h14" stroke="#fff" stroke-width="5" fill="none"/>',
  noFollow: '<circle cx="56" cy="48" r="16" fill="#fff"/><path d="M26 96q30-40 60 0" fill="#fff"/><path d="M84 40l24 24M108 40 84 64" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  crownGlyph: crown(64, 60, 0.6, '#fff'),
};

/** The privileges by code: id, glyph, plate colour, the VIP level or grade that unlocks it (side v or n). */
export const PRIVILEGE_ART: [code: string, glyph: string, colour: string][] = [
  ['BDYS', 'eyeOff', '#8E6CEF'],
  ['ZXYS', 'moon', '#5C6BC0'],
  ['YCFJ', 'door', '#26A69A'],
  ['CSWZ', 'text', '#EC407A'],
  ['FSDM', 'bullet', '#29B6F6'],
  ['QZGB', 'megaphone', '#FF7043'],
  ['BMBT', 'shield', '#43A047'],
  ['FZJY', 'mic', '#7E57C2'],
  ['MFRC', 'ticket', '#F9A825'],
  ['QPMX', 'sort', '#00897B'],
  ['JCHY', 'wave', '#D81B60'],
  ['THJC', 'car', '#6D4C41'],
  ['GZLW', 'gift', '#C62828'],
  ['VIPLW', 'gift', '#1E88E5'],
  ['SLTX', 'sparkle', '#FB8C00'],
  ['SLGB', 'megaphone', '#8E24AA'],
  ['WZLTMF', 'free', '#00ACC1'],
  ['JFYS', 'eyeOff', '#546E7A'],
  ['VIPSTK', 'smile', '#1976D2'],
  ['GZSTK', 'smile', '#B71C1C'],
  ['GPFT', 'image', '#388E3C'],
  ['DTTX', 'avatar', '#F4511E'],
  ['LFJL', 'footprint', '#6A1B9A'],
  ['SMFW', 'mask', '#37474F'],
  ['FZDR', 'moon', '#3949AB'],
  ['FZGZ', 'noFollow', '#00838F'],
  ['YCSL', 'gift', '#5D4037'],
  ['YCVIP', 'crownGlyph', '#455A64'],
];

/**
 * The glyph must be a key of GLYPHS. That table is typed by plain strings, so the compiler doesn't
 * catch a misspelt name, and the lookup would put the word "undefined" into the markup instead of
 * a picture. Several privileges share a glyph, such as `gift` or `eyeOff`, and are then told apart
 * by the plate's colour.
 */
function privilegeIcon(glyph: string, colour: string): string {
  // Three circles of the same size are stacked: the flat colour, a shading from a white highlight
  // at the upper left to a dark rim, and the gold ring. The shading is translucent, so one
  // gradient serves all plate colours. The glyphs are drawn for this 128 canvas with its centre at
  // 64 and go on top unscaled.
  return svg(
    128,
    128,
    `<defs>${GOLD}<radialGradient id="p" cx="35%" cy="30%" r="80%"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#000" stop-opacity=".25"/></radialGradient></defs>` +
      `<circle cx="64" cy="64" r="58" fill="${colour}"/><circle cx="64" cy="64" r="58" fill="url(#p)"/><circle cx="64" cy="64" r="58" fill="none" stroke="url(#gold)" stroke-width="5"/>${GLYPHS[glyph]}`,
  );
}

/** A still preview of a privilege's effect: its glyph large on a lit stage. */
function privilegePreview(glyph: string, colour: string): string {
  // Enlarges the 128 glyph by 1.5 to 192 and shifts it by (164, 44), which centres it: 164 + 96 =
  // 260 and 44 + 96 = 140, half of the width and of the height. A different scale needs a new
  // shift. The dark ellipse is painted before the glyph and so lies beneath it like a shadow.
  return svg(
    520,
    280,
    `<defs><radialGradient id="st" cx="50%" cy="60%" r="70%"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1A0E06"/></radialGradient></defs>` +
      `<rect width="520" height="280" rx="16" fill="url(#st)"/><ellipse cx="260" cy="240" rx="170" ry="20" fill="#000" opacity=".35"/>` +
      `<g transform="translate(164 44) scale(1.5)">${GLYPHS[glyph]}</g>`,
  );
}

// The app's own pictures.
const back = svg(48, 48, '<path d="M30 10 16 24l14 14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>');
// The help icon (src/res/common/help.png) is the dispatch pictures' one.
const ornament = (mirror: boolean) =>
  svg(72, 24, `<defs>${GOLD}</defs><g ${mirror ? 'transform="translate(72 0) scale(-1 1)"' : ''}><path d="M2 12h48" stroke="url(#gold)" stroke-width="2.5"/><path d="M52 12l8-8 8 8-8 8z" fill="url(#gold)"/><circle cx="40" cy="12" r="3" fill="url(#gold)"/></g>`);
/**
 * The plate is only 55 % opaque, so what lies under the mark still shows through. The shackle's
 * legs end at y = 18, exactly where the body starts; the two must move together.
 */
const lock = svg(40, 40, '<circle cx="20" cy="20" r="19" fill="#000" opacity=".55"/><rect x="11" y="18" width="18" height="13" rx="3" fill="#fff"/><path d="M14 18v-4a6 6 0 0 1 12 0v4" fill="none" stroke="#fff" stroke-width="3"/>');

/**
 * Counts grades from 1, unlike the grade functions above, which take a zero-based index. The
 * caller passes i + 1 and uses the same number in the file name.
 */
function levelImage(grade: number, lang: 'en' | 'ar'): string {
  // Turns the grade back into a table index: grade 1 reads row 0. A grade of 0 would look up row
  // -1, which doesn't exist, and the destructuring would throw.
  const [a, b] = GRADE_COLOURS[grade - 1];
  // English gives "LV.3" for grade 3, Arabic a written-out word followed by the same digit. The
  // text is baked into the picture, hence one file per language.
  const label = lang === 'en' ? `LV.${grade}` : `المستوى ${grade}`;
  // The Arabic label is longer, so it is set at 22 instead of 26 to fit the same pill. Anchoring
  // the text in the middle at x = 75 centres it regardless of its length or writing direction.
  return svg(
    150,
    70,
    `<defs>${GOLD}<linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect x="4" y="14" width="142" height="44" rx="22" fill="url(#l)" stroke="url(#gold)" stroke-width="3"/>` +
      `<text x="75" y="45" ${FONT} font-size="${lang === 'en' ? 26 : 22}" font-weight="800" text-anchor="middle" fill="#fff" stroke="#3A2406" stroke-width="1">${label}</text>`,
  );
}

/**
 * One row per background number, not per VIP level: five dark pairs, upper colour first. vipBand
 * and vipCard both read this table, so a page background and the card with the same number keep
 * matching tones.
 */
const VIP_BANDS = [
  ['#4A525A', '#2B2F33'],
  ['#36573A', '#213318'],
  ['#5C3A24', '#332118'],
  ['#2C3A5C', '#182133'],
  ['#5A2620', '#291614'],
];

/**
 * Draws a page background for a zero-based band index; `vip_bg1.png` is index 0. An index above 4
 * has no row and throws at the destructuring.
 */
function vipBand(i: number): string {
  // The first colour is the top of the page and the second the bottom.
  const [a, b] = VIP_BANDS[i];
  // Twelve faint rays leave (375, 260) at steps of 30 degrees. With a length of 520 each one ends
  // outside the canvas, for example k = 0 at (895, 260) and k = 3 at (375, 780), so no ray end is
  // visible. Shortening them would expose the ends. Each ray is a path of its own, so their low
  // opacities add up where they overlap near the centre.
  return svg(
    750,
    640,
    `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
      `<radialGradient id="h" cx="50%" cy="38%" r="50%"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="750" height="640" fill="url(#v)"/><rect width="750" height="640" fill="url(#h)"/>` +
      Array.from({ length: 12 }, (_, k) => `<path d="M375 260 ${375 + 520 * Math.cos((k * Math.PI) / 6)} ${260 + 520 * Math.sin((k * Math.PI) / 6)}" stroke="#fff" stroke-opacity=".05" stroke-width="40"/>`).join(''),
  );
}

/**
 * Takes the same index as vipBand, and the list below calls the two side by side with n - 1.
 */
function vipCard(i: number): string {
  // Same pair as the page background, though here it runs diagonally instead of downwards.
  const [a, b] = VIP_BANDS[i];
  // The rectangle is inset by 2 with a stroke of 3, so the border's outer edge lies at 0.5 and is
  // not cut by the canvas. The pale circle in the top right corner is larger than the space there
  // and is cropped by the edges.
  return svg(
    750,
    228,
    `<defs>${GOLD}<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="746" height="224" rx="32" fill="url(#c)" stroke="url(#gold)" stroke-width="3"/><circle cx="700" cy="30" r="90" fill="#fff" opacity=".06"/>`,
  );
}

/**
 * Expects the level itself, counted from 1, and prints it as it is; n = 10 gives "VIP 10". It
 * looks up no colours, so the titles differ just in the number.
 */
function vipTitle(n: number): string {
  // The two arrowheads point inwards at x = 200 and x = 550, each 175 from the text's centre at
  // 375. They form one path and so share one gold gradient, which makes the left one lighter than
  // the right one. A longer label has to fit between those tips.
  return svg(
    750,
    120,
    `<defs>${GOLD}</defs><path d="M170 60h-110M580 60h110" stroke="url(#gold)" stroke-width="3"/><path d="M200 60l-20-20v40zM550 60l20-20v40z" fill="url(#gold)"/>` +
      `<text x="375" y="80" ${FONT} font-size="60" font-weight="900" text-anchor="middle" fill="url(#gold)" stroke="#3A2406" stroke-width="2">VIP ${n}</text>`,
  );
}

/**
 * A round close mark whose two strokes cross at the centre (24, 24). The list below writes it to
 * the `visitors` folder, not to the noble or VIP one.
 */
const close = svg(48, 48, '<circle cx="24" cy="24" r="20" fill="#000" opacity=".35"/><path d="M16 16l16 16M32 16 16 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>');

/**
 * The app's own pictures: 16 fixed entries, then generated ones, namely two per band (10), one
 * title per VIP level (10) and two languages per grade (14). Watch the index: vipBand and vipCard
 * get n - 1, while vipTitle and levelImage get the number that is in the file name. The `as const`
 * keeps the languages as the two literals levelImage accepts, and flat() turns the pairs per grade
 * into single entries.
 */
const app: Picture[] = [
  { file: join(RES, 'visitors', 'close.png'), width: 48, height: 48, svg: close },
  { file: join(RES, 'noble', 'back-white.png'), width: 48, height: 48, svg: back },
  {
    file: join(RES, 'noble', 'bg.png'),
    width: 750,
    height: 1624,
    svg: svg(750, 1624, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2410"/><stop offset=".35" stop-color="#1C1209"/><stop offset="1" stop-color="#0E0905"/></linearGradient><radialGradient id="g" cx="50%" cy="22%" r="45%"><stop offset="0" stop-color="#E9B949" stop-opacity=".35"/><stop offset="1" stop-color="#E9B949" stop-opacity="0"/></radialGradient></defs><rect width="750" height="1624" fill="url(#b)"/><rect width="750" height="1624" fill="url(#g)"/>`),
  },
  {
    file: join(RES, 'noble', 'buy-btn.png'),
    width: 220,
    height: 80,
    svg: svg(220, 80, `<defs>${GOLD}</defs><rect x="2" y="2" width="216" height="76" rx="38" fill="url(#gold)"/><rect x="10" y="8" width="200" height="26" rx="13" fill="#fff" opacity=".25"/>`),
  },
  {
    file: join(RES, 'noble', 'my-info-view-bg.png'),
    width: 750,
    height: 200,
    svg: svg(750, 200, `<defs>${GOLD}<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2712"/><stop offset="1" stop-color="#1A1108"/></linearGradient></defs><path d="M0 28Q0 0 28 0h694q28 0 28 28v172H0z" fill="url(#c)"/><path d="M0 28Q0 0 28 0h694q28 0 28 28" fill="none" stroke="url(#gold)" stroke-width="3"/>`),
  },
  { file: join(RES, 'noble', 'tq-list-title-left.png'), width: 72, height: 24, svg: ornament(false) },
  { file: join(RES, 'noble', 'tq-list-title-right.png'), width: 72, height: 24, svg: ornament(true) },
  { file: join(RES, 'noble', 'claim-title-left.png'), width: 72, height: 24, svg: ornament(false) },
  { file: join(RES, 'noble', 'claim-title-right.png'), width: 72, height: 24, svg: ornament(true) },
  {
    file: join(RES, 'noble', 'buy_pop_bg.png'),
    width: 560,
    height: 600,
    svg: svg(560, 600, `<defs>${GOLD}<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A3016"/><stop offset="1" stop-color="#1C1209"/></linearGradient></defs><rect x="3" y="3" width="554" height="594" rx="40" fill="url(#c)" stroke="url(#gold)" stroke-width="4"/><circle cx="280" cy="90" r="200" fill="#E9B949" opacity=".08"/>`),
  },
  {
    file: join(RES, 'noble', 'noble_effect_bg.png'),
    width: 600,
    height: 744,
    svg: svg(600, 744, `<defs>${GOLD}<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#46301A"/><stop offset="1" stop-color="#140D06"/></linearGradient></defs><rect x="3" y="3" width="594" height="738" rx="36" fill="url(#c)" stroke="url(#gold)" stroke-width="4"/><path d="M40 90h520" stroke="url(#gold)" stroke-width="2" opacity=".6"/>`),
  },
  {
    file: join(RES, 'noble', 'get_return_top_bg.png'),
    width: 750,
    height: 420,
    svg: svg(750, 420, `<defs>${GOLD}<radialGradient id="g" cx="50%" cy="55%" r="55%"><stop offset="0" stop-color="#E9B949" stop-opacity=".45"/><stop offset="1" stop-color="#E9B949" stop-opacity="0"/></radialGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="120" cy="300" r="40" fill="url(#gold)" opacity=".35"/><circle cx="640" cy="250" r="56" fill="url(#gold)" opacity=".3"/><circle cx="560" cy="350" r="24" fill="url(#gold)" opacity=".4"/>`),
  },
  { file: join(RES, 'vip', 'privilege_left.png'), width: 72, height: 24, svg: ornament(false) },
  { file: join(RES, 'vip', 'privilege_right.png'), width: 72, height: 24, svg: ornament(true) },
  { file: join(RES, 'vip', 'privilege_locked.png'), width: 40, height: 40, svg: lock },
  {
    file: join(RES, 'vip', 'recharge_bg.png'),
    width: 200,
    height: 72,
    svg: svg(200, 72, `<defs>${GOLD}</defs><rect x="2" y="2" width="196" height="68" rx="34" fill="url(#gold)"/><rect x="10" y="8" width="180" height="22" rx="11" fill="#fff" opacity=".25"/>`),
  },
  ...[1, 2, 3, 4, 5].flatMap((n) => [
    { file: join(RES, 'vip', `vip_bg${n}.png`), width: 750, height: 640, svg: vipBand(n - 1) },
    { file: join(RES, 'vip', `my_info_bg${n}.png`), width: 750, height: 228, svg: vipCard(n - 1) },
  ]),
  ...Array.from({ length: 10 }, (_, i) => ({ file: join(RES, 'vip', `title${i + 1}.png`), width: 750, height: 120, svg: vipTitle(i + 1) })),
  ...Array.from({ length: 7 }, (_, i) =>
    (['en', 'ar'] as const).map((lang) => ({ file: join(RES, 'noble', `level${i + 1}-${lang}.png`), width: 150, height: 70, svg: levelImage(i + 1, lang) })),
  ).flat(),
];

/**
 * The server's artwork: 7 grades with five pictures each, 10 VIP levels with two, and two for each
 * row of PRIVILEGE_ART. The functions here get the zero-based index while the file names add 1.
 * Privileges are named by their code, so a repeated code would give two entries the same file. The
 * previews set their own scale, which the final call respects.
 */
const server: Picture[] = [
  ...Array.from({ length: 7 }, (_, i) => [
    { file: join(IMG, `grade_icon_${i + 1}.png`), width: 360, height: 360, svg: gradeIcon(i) },
    { file: join(IMG, `grade_title_${i + 1}.png`), width: 240, height: 70, svg: gradeTitle(i) },
    { file: join(IMG, `grade_present_${i + 1}.png`), width: 750, height: 160, svg: gradePresent(i) },
    { file: join(IMG, `grade_tag_${i + 1}.png`), width: 96, height: 40, svg: gradeTag(i) },
    { file: join(IMG, `grade_frame_${i + 1}.png`), width: 200, height: 200, svg: gradeFrame(i) },
  ]).flat(),
  ...Array.from({ length: 10 }, (_, i) => [
    { file: join(IMG, `vip_icon_${i + 1}.png`), width: 300, height: 300, svg: vipIcon(i) },
    { file: join(IMG, `vip_tag_${i + 1}.png`), width: 90, height: 32, svg: vipTag(i) },
  ]).flat(),
  ...PRIVILEGE_ART.flatMap(([code, glyph, colour]) => [
    { file: join(IMG, `privilege_${code}.png`), width: 128, height: 128, svg: privilegeIcon(glyph, colour) },
    { file: join(IMG, `preview_${code}.png`), width: 520, height: 280, svg: privilegePreview(glyph, colour), scale: 0.5 },
  ]),
];

// Draws both lists in one call. The app's pictures go in without a scale and take the helper's
// default; the server's get 0.6 unless an entry brings its own, as the previews do with 0.5. The
// `??` replaces just a missing scale, and the spread makes copies, so the list itself stays as it
// is. This runs whenever the module is loaded, so importing PRIVILEGE_ART from elsewhere also
// starts the drawing.
await drawPictures([...app, ...server.map((p) => ({ ...p, scale: p.scale ?? 0.6 }))]);
