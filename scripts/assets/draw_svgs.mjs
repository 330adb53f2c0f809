// Writes the SVG sources of the packaged pictures into the folder given as the first argument. The shell script
// renders them with rsvg-convert (its Pango text shaping is what joins the Persian letters correctly). Everything
// here is plain geometry, so the same run always writes the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node draw_svgs.mjs OUT_DIR');
  process.exit(2);
}

const WORDMARK = process.env.WORDMARK || 'زندارو';
const FONT = 'Vazirmatn';

// The colour scheme of the app.
const C = {
  primary: '#365B7A',
  primaryDark: '#24405A',
  primaryLight: '#5B86AA',
  tertiary: '#1697B3',
  secondary: '#FFF478',
  side: '#46F080',
  head: '#373E4A',
  onSurface: '#24252C',
  outline: '#6E6A7C',
  white: '#FFFFFF',
  pink: '#DD88CF',
  pinkPale: '#FFD7E4',
  teal: '#76C2AF',
  cream: '#FEF8E9',
  sand: '#D6BD99',
  skin: '#F2C29B',
  hat: '#FFD43B',
};

const files = new Map();
const put = (name, svg) => files.set(name, svg.trim() + '\n');

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n${body}\n</svg>`;

const f = (n) => Number(n.toFixed(3));

// The mark: a roof over three boards, on a 100 by 100 grid.
const markGlyph = (fg, accent) => `
  <path d="M18 47 L50 21 L82 47" fill="none" stroke="${fg}" stroke-width="8.5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="26.5" y="53" width="13.5" height="28" rx="2.5" fill="${fg}"/>
  <rect x="43.25" y="53" width="13.5" height="28" rx="2.5" fill="${accent}"/>
  <rect x="60" y="53" width="13.5" height="28" rx="2.5" fill="${fg}"/>`;

const markTile = (bg, fg, accent) =>
  `<rect width="100" height="100" rx="24" fill="${bg}"/>${markGlyph(fg, accent)}`;

const place = (x, y, size, inner, extra = '') =>
  `<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 100)})"${extra}>${inner}</g>`;

const word = (x, y, size, fill, extra = '') =>
  `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-weight="800" font-size="${size}" fill="${fill}" text-anchor="middle"${extra}>${WORDMARK}</text>`;

// ---------------------------------------------------------------------------------------------- logos

// Header logo: mark and word in white, 3 times its 120 by 40 slot.
put(
  'images/zendaro_appbar.svg',
  svg(360, 120, `${place(240, 14, 92, markGlyph(C.white, C.secondary))}${word(150, 90, 82, C.white)}`),
);

// The drawer's logo box (150 by 60, tertiary): the same composition at twice that size.
put(
  'images/white_logo.svg',
  svg(300, 120, `${place(192, 22, 78, markGlyph(C.white, C.white))}${word(120, 88, 70, C.white)}`),
);

// ---------------------------------------------------------------------------------------------- splash

const clamp01 = (x) => Math.min(1, Math.max(0, x));
const easeOut = (x) => 1 - Math.pow(1 - clamp01(x), 3);
const easeOutBack = (x) => {
  const c1 = 1.4;
  const t = clamp01(x) - 1;
  return 1 + (c1 + 1) * t * t * t + c1 * t * t;
};

const SPLASH_FPS = 25; // make_assets.sh assembles the GIF at this rate
const SPLASH_FRAMES = 70; // 2.8 s

for (let i = 0; i < SPLASH_FRAMES; i++) {
  const t = i / SPLASH_FPS;
  const out = clamp01((t - 2.3) / 0.5);
  const markOpacity = easeOut(t / 0.5) * (1 - out);
  let markScale = 0.6 + 0.4 * easeOutBack(t / 0.7);
  if (t >= 0.7 && t < 2.3) markScale = 1 + 0.03 * Math.sin((2 * Math.PI * (t - 0.7)) / 1.6);
  if (t >= 2.3) markScale = 1 + 0.1 * easeOut(out);
  const wordIn = easeOut((t - 0.5) / 0.6);
  const wordOpacity = wordIn * (1 - out);
  const lineWidth = 90 * easeOut((t - 0.9) / 0.6);
  const size = 170 * markScale;
  const body = `
  <rect width="400" height="800" fill="${C.white}"/>
  <g opacity="${f(markOpacity)}">
    <ellipse cx="200" cy="${f(440 + 6 * (markScale - 1))}" rx="${f(62 * markScale)}" ry="${f(7 * markScale)}" fill="${C.primary}" opacity="0.12"/>
    ${place(200 - size / 2, 335 - size / 2, size, markTile(C.primary, C.white, C.secondary))}
  </g>
  <g opacity="${f(wordOpacity)}">
    ${word(200, 545 + 24 * (1 - wordIn), 84, C.primary)}
    <rect x="${f(200 - lineWidth / 2)}" y="${f(575 + 24 * (1 - wordIn))}" width="${f(lineWidth)}" height="6" rx="3" fill="${C.tertiary}"/>
  </g>`;
  put(`splash/frame_${String(i).padStart(3, '0')}.svg`, svg(400, 800, body));
}

// ---------------------------------------------------------------------------------------------- backgrounds

put(
  'images/appbar_background.svg',
  svg(
    1080,
    270,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2F5170"/>
      <stop offset="0.55" stop-color="${C.primary}"/>
      <stop offset="1" stop-color="#3F6888"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.10"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="270" fill="url(#g)"/>
  <circle cx="930" cy="40" r="260" fill="url(#glow)"/>
  <circle cx="140" cy="250" r="200" fill="url(#glow)"/>
  <g stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="3">
    ${Array.from({ length: 7 }, (_, k) => `<line x1="${135 * (k + 1)}" y1="0" x2="${135 * (k + 1)}" y2="270"/>`).join('')}
  </g>
  <g fill="#FFFFFF" fill-opacity="0.07">
    ${Array.from({ length: 7 }, (_, k) =>
      [45, 135, 225].map((y) => `<circle cx="${135 * (k + 1)}" cy="${y}" r="4"/>`).join(''),
    ).join('')}
  </g>
  <rect y="262" width="1080" height="8" fill="#000000" fill-opacity="0.08"/>`,
  ),
);

function diagonals(w, h, step, opacity) {
  let out = `<g stroke="#FFFFFF" stroke-opacity="${opacity}" stroke-width="2">`;
  for (let x = -h; x < w + h; x += step) out += `<line x1="${x}" y1="${h}" x2="${x + h * 0.45}" y2="0"/>`;
  return out + '</g>';
}

put(
  'images/drawer_background.svg',
  svg(
    720,
    1280,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#262E3A"/>
      <stop offset="0.45" stop-color="${C.head}"/>
      <stop offset="1" stop-color="${C.primary}"/>
    </linearGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#g)"/>
  ${diagonals(720, 1280, 120, 0.035)}
  <circle cx="640" cy="200" r="260" fill="#FFFFFF" fill-opacity="0.035"/>
  <circle cx="60" cy="760" r="200" fill="#FFFFFF" fill-opacity="0.03"/>`,
  ),
);

const grid = (w, h, step, opacity, width) => {
  let out = `<g stroke="${C.primary}" stroke-opacity="${opacity}" stroke-width="${width}">`;
  for (let x = step; x < w; x += step) out += `<line x1="${x}" y1="0" x2="${x}" y2="${h}"/>`;
  for (let y = step; y < h; y += step) out += `<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`;
  return out + '</g>';
};

put(
  'images/calculate_result_background.svg',
  svg(
    720,
    1280,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E9F0F6"/>
      <stop offset="1" stop-color="#FBFCFD"/>
    </linearGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#g)"/>
  ${grid(720, 1280, 40, 0.05, 2)}
  ${grid(720, 1280, 200, 0.07, 3)}
  <g fill="none" stroke="${C.tertiary}" stroke-opacity="0.12" stroke-width="4">
    <path d="M80 1040 L80 880 L320 880"/>
    <path d="M480 240 L640 240 L640 440"/>
    <circle cx="560" cy="1080" r="70"/>
  </g>`,
  ),
);

// ---------------------------------------------------------------------------------------------- placeholders

put(
  'images/default_image.svg',
  svg(
    200,
    200,
    `
  <rect width="200" height="200" fill="#E9EDF1"/>
  <rect x="48" y="58" width="104" height="84" rx="10" fill="none" stroke="#B3BECA" stroke-width="7"/>
  <circle cx="125" cy="84" r="10" fill="#B3BECA"/>
  <path d="M56 134 L86 100 L106 122 L118 110 L144 134 Z" fill="#B3BECA"/>`,
  ),
);

const silhouette = (color) => `
  <circle cx="128" cy="104" r="46" fill="${color}"/>
  <path d="M40 256 C40 196 80 164 128 164 C176 164 216 196 216 256 Z" fill="${color}"/>`;

const avatarBg = (from, to) => `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="256" height="256" fill="url(#bg)"/>`;

put(
  'images/default_avatar_1.svg',
  svg(
    256,
    256,
    `${avatarBg('#6A97BF', C.primary)}
  ${silhouette('#E4EDF5')}
  <path d="M80 108 A48 48 0 0 1 176 100 C160 98 140 88 128 70 C118 90 98 102 80 108 Z" fill="#A9C0D5"/>`,
  ),
);

put(
  'images/default_avatar_2.svg',
  svg(
    256,
    256,
    `${avatarBg('#F3B4CE', C.pink)}
  <path d="M74 110 C70 60 98 44 128 44 C158 44 186 60 182 110 C180 150 192 178 200 196 L56 196 C64 178 76 150 74 110 Z" fill="#F7D3E5"/>
  ${silhouette('#FFF1F7')}
  <path d="M82 104 C84 70 104 56 128 56 C150 56 172 70 174 104 C158 88 142 80 122 82 C106 84 92 92 82 104 Z" fill="#F7D3E5"/>`,
  ),
);

put(
  'images/default_avatar_3.svg',
  svg(
    256,
    256,
    `${avatarBg('#8FD3C2', '#3E9A85')}
  ${silhouette('#EAF7F3')}
  <path d="M80 96 C80 62 102 44 128 44 C154 44 176 62 176 96 Z" fill="${C.hat}"/>
  <rect x="68" y="92" width="120" height="13" rx="6.5" fill="#F2B705"/>
  <rect x="122" y="46" width="12" height="48" rx="5" fill="#F2B705"/>`,
  ),
);

put(
  'images/user_account_circle.svg',
  svg(
    512,
    512,
    `
  <defs><clipPath id="c"><circle cx="256" cy="256" r="220"/></clipPath></defs>
  <circle cx="256" cy="256" r="236" fill="none" stroke="#D3DDE6" stroke-width="32"/>
  <g clip-path="url(#c)" fill="#D3DDE6">
    <circle cx="256" cy="200" r="84"/>
    <path d="M86 470 C96 360 170 318 256 318 C342 318 416 360 426 470 Z"/>
  </g>`,
  ),
);

put(
  'images/smiling-face.svg',
  svg(
    240,
    240,
    `
  <circle cx="120" cy="120" r="108" fill="#FFD84D"/>
  <circle cx="120" cy="120" r="108" fill="none" stroke="#F2B705" stroke-width="8"/>
  <ellipse cx="84" cy="98" rx="11" ry="16" fill="${C.onSurface}"/>
  <ellipse cx="156" cy="98" rx="11" ry="16" fill="${C.onSurface}"/>
  <circle cx="66" cy="140" r="15" fill="#FF8FAB" fill-opacity="0.45"/>
  <circle cx="174" cy="140" r="15" fill="#FF8FAB" fill-opacity="0.45"/>
  <path d="M72 140 C88 186 152 186 168 140" fill="none" stroke="${C.onSurface}" stroke-width="11" stroke-linecap="round"/>`,
  ),
);

// ---------------------------------------------------------------------------------------------- home guide

put(
  'images/home_instructions_background_1.svg',
  svg(
    700,
    600,
    `
  <path d="M700 0 L700 600 L330 600 C200 600 120 540 110 430 C100 330 20 300 30 190 C40 80 140 0 270 0 Z" fill="#D8EFE9"/>
  <path d="M700 60 L700 560 L380 560 C270 560 200 500 190 410 C180 320 110 290 120 200 C130 110 210 60 320 60" fill="none" stroke="${C.teal}" stroke-opacity="0.45" stroke-width="5" stroke-dasharray="2 16" stroke-linecap="round"/>
  <circle cx="620" cy="110" r="70" fill="${C.teal}" fill-opacity="0.35"/>
  <circle cx="250" cy="520" r="26" fill="${C.teal}" fill-opacity="0.35"/>`,
  ),
);

let dots = '';
for (let y = 300; y <= 460; y += 32)
  for (let x = 200; x <= 360; x += 32) dots += `<circle cx="${x}" cy="${y}" r="5"/>`;
put(
  'images/home_instructions_background_2.svg',
  svg(
    400,
    500,
    `
  <path d="M0 60 C120 40 210 120 230 240 C250 360 330 400 400 500 L0 500 Z" fill="${C.pinkPale}"/>
  <g fill="${C.pink}" fill-opacity="0.35">${dots}</g>
  <circle cx="90" cy="190" r="34" fill="${C.pink}" fill-opacity="0.25"/>`,
  ),
);

// A craftsman holding a trowel.
put(
  'images/home_instructions_youz.svg',
  svg(
    360,
    440,
    `
  <ellipse cx="180" cy="424" rx="110" ry="12" fill="#000000" fill-opacity="0.10"/>
  <rect x="134" y="330" width="36" height="84" rx="10" fill="${C.primaryDark}"/>
  <rect x="190" y="330" width="36" height="84" rx="10" fill="${C.primaryDark}"/>
  <path d="M122 408 h54 a8 8 0 0 1 8 8 v6 h-62 Z" fill="${C.head}"/>
  <path d="M184 408 h54 v14 h-62 v-6 a8 8 0 0 1 8 -8 Z" fill="${C.head}"/>
  <path d="M118 196 C118 168 142 150 180 150 C218 150 242 168 242 196 L246 300 L114 300 Z" fill="${C.tertiary}"/>
  <path d="M128 232 L232 232 L238 350 L122 350 Z" fill="${C.primary}"/>
  <rect x="150" y="262" width="60" height="34" rx="6" fill="#2C4C68"/>
  <rect x="138" y="190" width="14" height="50" rx="6" fill="${C.primary}"/>
  <rect x="208" y="190" width="14" height="50" rx="6" fill="${C.primary}"/>
  <path d="M118 190 C96 210 88 246 92 284" fill="none" stroke="${C.tertiary}" stroke-width="30" stroke-linecap="round"/>
  <circle cx="93" cy="292" r="16" fill="${C.skin}"/>
  <path d="M242 190 C268 200 284 176 292 146" fill="none" stroke="${C.tertiary}" stroke-width="30" stroke-linecap="round"/>
  <circle cx="292" cy="136" r="16" fill="${C.skin}"/>
  <rect x="286" y="96" width="12" height="36" rx="5" fill="#8B5E3C"/>
  <path d="M258 60 L326 60 L318 94 L266 94 Z" fill="#C9D3DC"/>
  <rect x="262" y="92" width="60" height="6" rx="3" fill="#9AA8B5"/>
  <rect x="166" y="128" width="28" height="30" rx="10" fill="${C.skin}"/>
  <circle cx="180" cy="100" r="42" fill="${C.skin}"/>
  <circle cx="166" cy="102" r="4.5" fill="${C.onSurface}"/>
  <circle cx="194" cy="102" r="4.5" fill="${C.onSurface}"/>
  <path d="M166 118 C174 126 186 126 194 118" fill="none" stroke="${C.onSurface}" stroke-width="4" stroke-linecap="round"/>
  <path d="M134 84 C134 44 156 30 180 30 C204 30 226 44 226 84 Z" fill="${C.hat}"/>
  <rect x="124" y="80" width="112" height="12" rx="6" fill="#F2B705"/>
  <rect x="174" y="32" width="12" height="50" rx="5" fill="#F2B705"/>`,
  ),
);

// ---------------------------------------------------------------------------------------------- drawer picture

let screws = '';
for (const x of [168, 232, 268, 332, 368, 432])
  for (const y of [100, 180, 260, 340]) screws += `<circle cx="${x}" cy="${y}" r="3"/>`;
put(
  'images/drawer_zendaro.svg',
  svg(
    600,
    480,
    `
  <ellipse cx="300" cy="448" rx="250" ry="18" fill="#000000" fill-opacity="0.18"/>
  <rect x="150" y="60" width="300" height="370" rx="6" fill="#E9EEF2"/>
  <g stroke="#C5D0DA" stroke-width="4"><line x1="250" y1="60" x2="250" y2="430"/><line x1="350" y1="60" x2="350" y2="430"/><line x1="150" y1="245" x2="250" y2="245"/><line x1="350" y1="200" x2="450" y2="200"/></g>
  <g fill="#AEBBC7">${screws}</g>
  <g stroke="#C08A52" stroke-width="12" stroke-linecap="round"><line x1="60" y1="440" x2="118" y2="110"/><line x1="150" y1="440" x2="118" y2="110"/></g>
  <g stroke="#D9A56B" stroke-width="8" stroke-linecap="round">${[380, 320, 260, 200]
    .map((y) => {
      const k = (440 - y) / 330;
      return `<line x1="${f(60 + 58 * k)}" y1="${y}" x2="${f(150 - 32 * k)}" y2="${y}"/>`;
    })
    .join('')}</g>
  <rect x="470" y="350" width="74" height="84" rx="10" fill="${C.tertiary}"/>
  <rect x="462" y="342" width="90" height="16" rx="8" fill="#127F97"/>
  <path d="M478 372 h58" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>
  <rect x="506" y="120" width="10" height="226" rx="5" fill="#8B5E3C"/>
  <rect x="470" y="96" width="84" height="34" rx="14" fill="${C.secondary}"/>
  <rect x="470" y="120" width="84" height="10" fill="#E8DC5A"/>
  <rect x="229" y="180" width="150" height="150" rx="36" fill="#000000" fill-opacity="0.18"/>
  ${place(225, 170, 150, markTile(C.primary, C.white, C.secondary))}`,
  ),
);

// ---------------------------------------------------------------------------------------------- home tiles

const tile = (bg, body) =>
  svg(195, 195, `<rect x="3" y="3" width="114" height="114" rx="30" fill="${bg}"/>${body}`, '0 0 120 120');

let keys = '';
for (let r = 0; r < 3; r++)
  for (let c = 0; c < 3; c++) {
    const last = r === 2 && c === 2;
    keys += `<rect x="${41 + c * 14}" y="${54 + r * 13}" width="10" height="9" rx="2.5" fill="${last ? '#FFB547' : C.white}"/>`;
  }
put(
  'icons/calculate.svg',
  tile(
    '#DCEBF7',
    `<rect x="34" y="22" width="52" height="76" rx="9" fill="${C.primary}"/>
  <rect x="41" y="30" width="38" height="17" rx="3.5" fill="#BFE6F0"/>
  <rect x="62" y="35" width="12" height="7" rx="1.5" fill="${C.primary}" fill-opacity="0.6"/>${keys}`,
  ),
);

put(
  'icons/master.svg',
  tile(
    '#DFF5EA',
    `<path d="M30 100 C30 80 44 72 60 72 C76 72 90 80 90 100 Z" fill="${C.tertiary}"/>
  <path d="M48 76 L60 92 L72 76" fill="none" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="60" cy="56" r="17" fill="${C.skin}"/>
  <path d="M41 50 C41 32 50 24 60 24 C70 24 79 32 79 50 Z" fill="${C.hat}"/>
  <rect x="36" y="47" width="48" height="7" rx="3.5" fill="#F2B705"/>
  <rect x="57" y="25" width="6" height="22" rx="2.5" fill="#F2B705"/>`,
  ),
);

put(
  'icons/offer.svg',
  tile(
    '#FDE3EC',
    `<path d="M30 50 L62 34 L62 86 L30 70 Z" fill="#D0559A"/>
  <rect x="22" y="48" width="14" height="24" rx="4" fill="#B8407F"/>
  <path d="M36 70 L44 92 L54 92 L48 74 Z" fill="#B8407F"/>
  <rect x="60" y="30" width="8" height="60" rx="4" fill="#B8407F"/>
  <g fill="none" stroke="#D0559A" stroke-width="5" stroke-linecap="round"><path d="M78 48 C84 54 84 66 78 72"/><path d="M86 40 C96 50 96 70 86 80"/></g>`,
  ),
);

put(
  'icons/nezarat.svg',
  tile(
    '#FFF6CC',
    `<rect x="30" y="26" width="50" height="68" rx="7" fill="${C.white}" stroke="${C.primary}" stroke-width="4"/>
  <rect x="43" y="20" width="24" height="12" rx="4" fill="${C.primary}"/>
  <g stroke="${C.primary}" stroke-width="4" stroke-linecap="round" fill="none"><path d="M39 48 l5 5 l9 -10"/><path d="M60 49 h12"/><path d="M39 68 l5 5 l9 -10"/><path d="M60 69 h6"/></g>
  <circle cx="78" cy="78" r="14" fill="#FFF6CC" stroke="${C.tertiary}" stroke-width="6"/>
  <path d="M88 88 L98 98" stroke="${C.tertiary}" stroke-width="8" stroke-linecap="round"/>`,
  ),
);

put(
  'icons/sample.svg',
  tile(
    '#D9F1F5',
    `<g transform="rotate(-10 60 60)"><rect x="26" y="32" width="60" height="48" rx="6" fill="${C.teal}"/></g>
  <rect x="36" y="42" width="60" height="48" rx="6" fill="${C.white}" stroke="${C.tertiary}" stroke-width="4"/>
  <circle cx="80" cy="56" r="6" fill="#FFB547"/>
  <path d="M42 84 L58 64 L70 78 L78 70 L90 84 Z" fill="${C.tertiary}"/>`,
  ),
);

put(
  'icons/tutorial.svg',
  tile(
    '#E8E4FB',
    `<rect x="24" y="30" width="72" height="50" rx="7" fill="#6A5ACD"/>
  <rect x="52" y="80" width="16" height="10" fill="#4B3FA6"/>
  <rect x="40" y="88" width="40" height="7" rx="3.5" fill="#4B3FA6"/>
  <path d="M54 44 L70 55 L54 66 Z" fill="${C.white}" stroke="${C.white}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
);

put(
  'icons/soon_2.svg',
  tile(
    '#ECEEF1',
    `<rect x="36" y="22" width="48" height="8" rx="4" fill="${C.outline}"/>
  <rect x="36" y="90" width="48" height="8" rx="4" fill="${C.outline}"/>
  <path d="M42 30 C42 48 56 54 56 60 C56 66 42 72 42 90 L78 90 C78 72 64 66 64 60 C64 54 78 48 78 30 Z" fill="${C.white}" stroke="${C.outline}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M48 40 L72 40 C70 48 62 52 60 56 C58 52 50 48 48 40 Z" fill="${C.sand}"/>
  <path d="M47 86 C49 76 58 72 60 70 C62 72 71 76 73 86 Z" fill="${C.sand}"/>`,
  ),
);

// ---------------------------------------------------------------------------------------------- small pictures

put(
  'icons/auth_badge.svg',
  svg(
    150,
    150,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.tertiary}"/>
      <stop offset="1" stop-color="${C.primary}"/>
    </linearGradient>
  </defs>
  <rect width="150" height="150" fill="url(#g)"/>
  <path d="M75 28 L110 40 L110 72 C110 96 95 112 75 122 C55 112 40 96 40 72 L40 40 Z" fill="${C.white}"/>
  <path d="M58 74 L70 86 L93 62" fill="none" stroke="${C.tertiary}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

put(
  'icons/arrow_back_19.svg',
  svg(
    120,
    120,
    `<path d="M96 60 H28 M56 30 L26 60 L56 90" fill="none" stroke="${C.white}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

// ---------------------------------------------------------------------------------------------- shipped SVGs

const lineIcon = (color, body, width = 1.8) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

// The side tab icons are tinted by the bar; their own colour is the bar's resting tint.
put(
  'icons/user.svg',
  lineIcon(
    C.secondary,
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5"/>',
  ),
);
put(
  'icons/chat.svg',
  lineIcon(
    C.secondary,
    '<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"/><path d="M8.5 9.5h.01M12 9.5h.01M15.5 9.5h.01" stroke-width="2.6"/>',
  ),
);
put(
  'icons/talar.svg',
  lineIcon(
    C.secondary,
    '<path d="M3 5.5A2.5 2.5 0 0 1 5.5 3h7A2.5 2.5 0 0 1 15 5.5v4A2.5 2.5 0 0 1 12.5 12H8l-3.5 3v-3A1.5 1.5 0 0 1 3 10.5z"/><path d="M15 8h3.5A2.5 2.5 0 0 1 21 10.5v4a1.5 1.5 0 0 1-1.5 1.5v3L16 16h-4a2.5 2.5 0 0 1-2.5-2.5V12"/>',
  ),
);
put(
  'icons/search.svg',
  lineIcon(C.secondary, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>'),
);
// The home button is white; its icon is not tinted, so it carries its two states itself.
put(
  'icons/home.svg',
  lineIcon(
    C.onSurface,
    '<path d="M3.5 10.5L12 3.5l8.5 7"/><path d="M5.5 9v10.5a1 1 0 0 0 1 1h4v-6h3v6h4a1 1 0 0 0 1-1V9"/>',
  ),
);
put(
  'icons/home_selected.svg',
  svg(
    24,
    24,
    `<path d="M12 2.7a1 1 0 0 1 .65.24l8.5 7a1 1 0 0 1-1.27 1.54l-.38-.31v8.33a2 2 0 0 1-2 2h-3.75v-6h-3.5v6H6.5a2 2 0 0 1-2-2v-8.33l-.38.31a1 1 0 0 1-1.27-1.54l8.5-7A1 1 0 0 1 12 2.7z" fill="${C.tertiary}"/>`,
  ),
);
put(
  'icons/message.svg',
  lineIcon(
    C.onSurface,
    '<path d="M20.5 11.5a8.5 8.5 0 0 1-12.2 7.65L3.5 20.5l1.35-4.8A8.5 8.5 0 1 1 20.5 11.5z"/>',
  ),
);
// Points to the start of a right-to-left line, where the text goes.
put(
  'icons/message_sent.svg',
  svg(
    24,
    24,
    `<path d="M21.2 3.3L2.9 10.6c-.8.3-.8 1.4 0 1.7l7.3 2.7 2.7 7.3c.3.8 1.4.8 1.7 0L21.9 4a.55.55 0 0 0-.7-.7zM10.6 13.6l4.6-4.6" fill="none" stroke="${C.tertiary}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" transform="translate(24 0) scale(-1 1)"/>`,
  ),
);

// One colour only: the tile is tinted as a whole, so only its alpha shows.
put(
  'images/calculate_button_svg.svg',
  svg(
    160,
    140,
    `<path d="M24 0H136A24 24 0 0 1 160 24V112H0V24A24 24 0 0 1 24 0Z" fill="${C.tertiary}"/>
  <path d="M0 118H160A22 22 0 0 1 138 140H22A22 22 0 0 1 0 118Z" fill="${C.tertiary}" fill-opacity="0.55"/>`,
  ),
);

// ---------------------------------------------------------------------------------------------- Android

put('android/app_icon.svg', svg(96, 96, place(4, 4, 88, markGlyph(C.white, C.white))));
put('android/ic_launcher.svg', svg(192, 192, place(8, 8, 176, markTile(C.primary, C.white, C.secondary))));

for (const [name, text] of files) {
  const path = join(outDir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log(`wrote ${files.size} SVG files`);
