// The home banners as a brokerage's promotions: the firm's red and silver, a headline and a sub-line on the left
// at sizes a phone shows legibly (the carousel shows the 750-wide picture about 360 wide), a drawn illustration
// on the right, and the risk notice every promotion of the trade carries.
import type { BannerArt, BannerSeed } from '../content/banners';

/** The banners' pictures are 750 by 300: the carousel shows them about 360 wide. */
export const BANNER_SIZE = { width: 750, height: 300 };
const { width: WIDTH, height: HEIGHT } = BANNER_SIZE;

export const ART_DEFS = `<defs>
<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e2293f"/><stop offset="1" stop-color="#9e0a20"/></linearGradient>
<linearGradient id="light" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e4e8ee"/></linearGradient>
<linearGradient id="silver" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#d5dbe2"/><stop offset="1" stop-color="#9aa4b0"/></linearGradient>
<linearGradient id="silverSide" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b9c1cb"/><stop offset="1" stop-color="#7d8895"/></linearGradient>
</defs>`;

/** Silver ingots stacked on a rising price line. */
const ingots = `<g transform="translate(470 60)">
<path d="M0 170 L60 120 L110 140 L170 70 L230 40" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M214 30 L244 34 L232 62 Z" fill="#fff" fill-opacity="0.6"/>
${[
  [20, 150],
  [130, 150],
  [75, 98],
]
  .map(
    ([x, y]) => `<g transform="translate(${x} ${y})">
<path d="M14 0 H96 L110 44 H0 Z" fill="url(#silver)" stroke="#8a95a2" stroke-width="1.5"/>
<path d="M0 44 H110 V54 H0 Z" fill="url(#silverSide)"/>
<text x="55" y="31" font-size="20" font-weight="bold" text-anchor="middle" fill="#7d8895">Ag 999</text>
</g>`,
  )
  .join('\n')}
</g>`;

/** A phone with a filled form and a tick. */
const phoneForm = `<g transform="translate(510 28)">
<rect x="0" y="0" width="150" height="246" rx="22" fill="#2b2f36"/>
<rect x="9" y="22" width="132" height="202" rx="6" fill="#fff"/>
<rect x="55" y="9" width="40" height="6" rx="3" fill="#555b64"/>
${[48, 86, 124]
  .map(
    (y) =>
      `<rect x="22" y="${y}" width="106" height="24" rx="5" fill="#f1f3f6" stroke="#d6dbe1"/><rect x="30" y="${y + 9}" width="${40 + (y % 3) * 12}" height="6" rx="3" fill="#b7bec8"/>`,
  )
  .join('\n')}
<rect x="22" y="166" width="106" height="30" rx="15" fill="#c8102e"/>
<text x="75" y="186" font-size="15" text-anchor="middle" fill="#fff">提交</text>
<circle cx="148" cy="40" r="34" fill="#1a9f4b" stroke="#fff" stroke-width="5"/>
<path d="M131 40 L144 53 L166 29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;

/** A microphone before a screen of candles, with a live badge. */
const liveRoom = `<g transform="translate(455 40)">
<rect x="0" y="0" width="230" height="150" rx="12" fill="#fff" fill-opacity="0.95"/>
${[
  [24, 70, 40, true],
  [54, 52, 48, true],
  [84, 64, 34, false],
  [114, 40, 44, true],
  [144, 30, 30, true],
  [174, 44, 36, false],
]
  .map(
    ([x, y, h, up]) =>
      `<line x1="${Number(x) + 9}" x2="${Number(x) + 9}" y1="${Number(y) - 12}" y2="${Number(y) + Number(h) + 12}" stroke="${up ? '#e8383d' : '#1a9f4b'}" stroke-width="2"/><rect x="${x}" y="${y}" width="18" height="${h}" fill="${up ? '#e8383d' : '#1a9f4b'}"/>`,
  )
  .join('\n')}
<rect x="14" y="12" width="62" height="26" rx="13" fill="#c8102e"/>
<circle cx="30" cy="25" r="5" fill="#fff"/>
<text x="54" y="31" font-size="15" font-weight="bold" text-anchor="middle" fill="#fff">LIVE</text>
<g transform="translate(196 86)">
<rect x="0" y="0" width="44" height="78" rx="22" fill="url(#silver)" stroke="#8a95a2" stroke-width="2"/>
<path d="M-12 44 A34 34 0 0 0 56 44" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
<line x1="22" x2="22" y1="80" y2="112" stroke="#fff" stroke-width="6"/>
<line x1="2" x2="42" y1="114" y2="114" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</g>
</g>`;

/** An open book with a share arrow. */
const book = `<g transform="translate(470 56)">
<path d="M10 40 Q70 10 120 40 V190 Q70 162 10 190 Z" fill="#fff" stroke="#d0d5dc" stroke-width="2"/>
<path d="M230 40 Q170 10 120 40 V190 Q170 162 230 190 Z" fill="#f6f7f9" stroke="#d0d5dc" stroke-width="2"/>
${[62, 86, 110, 134]
  .map(
    (y) =>
      `<path d="M28 ${y} Q70 ${y - 16} 104 ${y}" fill="none" stroke="#c3cad2" stroke-width="4"/><path d="M136 ${y} Q170 ${y - 16} 212 ${y}" fill="none" stroke="#c3cad2" stroke-width="4"/>`,
  )
  .join('\n')}
<circle cx="226" cy="40" r="32" fill="#c8102e"/>
<path d="M212 52 Q214 30 238 30 V20 L254 36 L238 52 V42 Q222 42 212 52 Z" fill="#fff"/>
</g>`;

export const BANNER_ART: Record<BannerArt, string> = { ingots, phoneForm, liveRoom, book };

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** About how wide a text is, in ems: a Chinese character takes one, a Latin letter, digit or space about half. */
const ems = (text: string) => [...text].reduce((sum, c) => sum + (c.charCodeAt(0) < 0x2e80 ? 0.56 : 1), 0);

/** The text's column ends where the illustration begins. */
const TEXT_WIDTH = 400;

export function bannerSvg({ headline, subline, tag, art, light }: BannerSeed): string {
  const [ground, ink, soft] = light
    ? ['url(#light)', '#c8102e', '#4b5563']
    : ['url(#red)', '#ffffff', '#ffe3e7'];
  const accent = light ? '#c8102e' : '#ffffff';
  const headlineSize = Math.min(48, Math.floor(TEXT_WIDTH / ems(headline)));
  const sublineSize = Math.min(26, Math.floor(TEXT_WIDTH / ems(subline)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="PingFang SC, Microsoft YaHei, sans-serif">
${ART_DEFS}
<rect width="100%" height="100%" fill="${ground}"/>
<circle cx="690" cy="-40" r="220" fill="${accent}" fill-opacity="0.08"/>
<circle cx="560" cy="330" r="150" fill="${accent}" fill-opacity="0.06"/>
<rect x="40" y="40" width="${Math.round(ems(tag) * 20 + 28)}" height="34" rx="17" fill="${light ? '#c8102e' : '#ffffff'}" fill-opacity="${light ? 1 : 0.18}"/>
<text x="54" y="64" font-size="20" fill="#fff">${escapeXml(tag)}</text>
<text x="40" y="140" font-size="${headlineSize}" font-weight="bold" fill="${ink}">${escapeXml(headline)}</text>
<text x="40" y="190" font-size="${sublineSize}" fill="${soft}">${escapeXml(subline)}</text>
<text x="40" y="270" font-size="18" fill="${soft}" fill-opacity="0.85">投资有风险，入市需谨慎</text>
${BANNER_ART[art]}
</svg>
`;
}
