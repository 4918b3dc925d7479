// Draws the pictures of the Diamond tab, the coin agents and the dispatch centre (the diamond header,
// the dispatch background and buttons, the history, help, close and search icons, and the local
// server's dispatch-row icon) as SVG and renders them to PNG with Chromium. The pictures are
// committed; run this again only to change them:
//   npx tsx scripts/draw-dispatch-pictures.ts
import { drawPictures, svg, type Picture } from './picture-drawing';

/** A cut diamond centred at (cx, cy) of half-width r. */
const diamond = (cx: number, cy: number, r: number, id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F1DBFF"/><stop offset=".5" stop-color="#B57BFF"/><stop offset="1" stop-color="#5B22C9"/></linearGradient></defs>` +
  `<path d="M${cx - r * 0.5} ${cy - r * 0.6}h${r}l${r * 0.5} ${r * 0.5}-${r} ${r * 1.1}-${r}-${r * 1.1}z" fill="url(#${id})" stroke="#3B1387" stroke-width="${r * 0.05}"/>` +
  `<path d="M${cx - r} ${cy - r * 0.1}h${r * 2}M${cx - r * 0.2} ${cy - r * 0.6}l${r * 0.2} ${r * 1.6} ${r * 0.2}-${r * 1.6}" fill="none" stroke="#F6EBFF" stroke-width="${r * 0.04}" opacity=".8"/>`;

/**
 * Wraps line art in one group whose stroke settings the shapes inherit, so a shape names only its
 * form unless it departs from them, as the help icon's dot does with its own stroke-width: radius
 * 0.6 plus half of 4 paints a dot 5.2 across. The size w goes to svg alone and does not scale d,
 * so the coordinates must be written for a square of w units. In the search icon the ring's outer
 * edge reaches about 30.7 on the diagonal, so a handle starting at 30 30 joins it without a gap.
 */
const white = (d: string, w = 48) =>
  svg(w, w, `<g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${d}</g>`);

/**
 * Each entry states its size twice, in width and height and again in the svg call, and the two
 * must change together. Gradient ids need to be unique only within one entry: the header gives its
 * three diamonds d1, d2 and d3, while both buttons use "b" for different colours, so entries
 * cannot share one document as they stand. Shapes paint in order, later ones on top. A diamond's
 * lowest point is cy + r, so the header's tips lie at 400, 444 and 446; the dark band painted last
 * has its upper edge near 453, 447 and 463 below them and leaves them whole.
 */
const pictures: Picture[] = [
  {
    file: 'src/res/wallet/wallet_diamond_bg.png',
    width: 750,
    height: 516,
    svg: svg(
      750,
      516,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A1460"/><stop offset=".6" stop-color="#1E0B33"/><stop offset="1" stop-color="#14081F"/></linearGradient>` +
        `<radialGradient id="glow" cx="76%" cy="56%" r="45%"><stop offset="0" stop-color="#C08BFF" stop-opacity=".5"/><stop offset="1" stop-color="#C08BFF" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="750" height="516" fill="url(#bg)"/><rect width="750" height="516" fill="url(#glow)"/>` +
        diamond(590, 300, 100, 'd1') +
        diamond(470, 400, 44, 'd2') +
        diamond(690, 410, 36, 'd3') +
        `<path d="M0 470 Q375 420 750 470 V516 H0z" fill="#14081F" opacity=".9"/>`,
    ),
  },
  {
    file: 'src/res/profile/dispatch/background.png',
    width: 750,
    height: 1624,
    svg: svg(
      750,
      1624,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2A12"/><stop offset=".35" stop-color="#1C1430"/><stop offset="1" stop-color="#0F0A18"/></linearGradient>` +
        `<radialGradient id="g" cx="80%" cy="8%" r="50%"><stop offset="0" stop-color="#FFD36B" stop-opacity=".35"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="750" height="1624" fill="url(#bg)"/><rect width="750" height="1624" fill="url(#g)"/>`,
    ),
  },
  {
    file: 'src/res/profile/dispatch/btn_recha.png',
    width: 320,
    height: 96,
    svg: svg(
      320,
      96,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1C7"/><stop offset="1" stop-color="#F7C544"/></linearGradient></defs><rect x="2" y="2" width="316" height="92" rx="46" fill="url(#b)" stroke="#B9791A" stroke-width="3"/>`,
    ),
  },
  {
    file: 'src/res/profile/dispatch/btn_dispatch.png',
    width: 320,
    height: 96,
    svg: svg(
      320,
      96,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE2A8"/><stop offset="1" stop-color="#FF9F43"/></linearGradient></defs><rect x="2" y="2" width="316" height="92" rx="46" fill="url(#b)" stroke="#B55A12" stroke-width="3"/>`,
    ),
  },
  {
    file: 'src/res/profile/dispatch/history.png',
    width: 48,
    height: 48,
    svg: white('<circle cx="24" cy="24" r="17"/><path d="M24 14v11l7 5"/>'),
  },
  {
    file: 'src/res/common/help.png',
    width: 48,
    height: 48,
    svg: white(
      '<circle cx="24" cy="24" r="18"/><path d="M18.5 19a5.5 5.5 0 1 1 7.5 5.1c-1.3.6-2 1.5-2 2.9v1"/><circle cx="24" cy="34" r=".6" stroke-width="4"/>',
    ),
  },
  { file: 'src/res/common/close3.png', width: 48, height: 48, svg: white('<path d="M14 14l20 20M34 14L14 34"/>') },
  {
    file: 'src/res/home/room_search_icon.png',
    width: 48,
    height: 48,
    svg: white('<circle cx="21" cy="21" r="12"/><path d="M30 30l9 9"/>'),
  },
  {
    file: 'src/res/home/room_search_close.png',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      '<circle cx="24" cy="24" r="16" fill="#fff" opacity=".35"/><path d="M18 18l12 12M30 18L18 30" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'local-server/fixtures/img/icon/dispatch.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#3B2A12"/>` + diamond(24, 25, 14, 'i')),
  },
];

// Hands over the whole list in one call, covering both the app's pictures under src/res and the
// local server's icon. The top-level await keeps the script from finishing before the drawing has
// settled, and lets a rejection end the run as an error.
await drawPictures(pictures);
