// The lesson cards' pictures: one drawing per lesson on silver-white, in the banners' style and colours.
import type { LessonArt } from '../content/lessons';
import { ART_DEFS, BANNER_ART } from './banner-art';

/** A clock at six, the hour the trading day opens. */
const clock = `<g transform="translate(600 150)">
<circle r="104" fill="#fff" stroke="#c8102e" stroke-width="10"/>
${Array.from({ length: 12 }, (_, i) => {
  const angle = (i * Math.PI) / 6;
  const [x1, y1, x2, y2] = [
    Math.sin(angle) * 80,
    -Math.cos(angle) * 80,
    Math.sin(angle) * 92,
    -Math.cos(angle) * 92,
  ];
  return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#4b5563" stroke-width="${i % 3 === 0 ? 6 : 3}" stroke-linecap="round"/>`;
}).join('\n')}
<line x1="0" y1="0" x2="0" y2="-66" stroke="#1f2937" stroke-width="8" stroke-linecap="round"/>
<line x1="0" y1="0" x2="0" y2="46" stroke="#1f2937" stroke-width="10" stroke-linecap="round"/>
<circle r="9" fill="#c8102e"/>
<rect x="-150" y="-70" width="64" height="40" rx="8" fill="#c8102e"/>
<text x="-118" y="-43" font-size="20" font-weight="bold" text-anchor="middle" fill="#fff">T+0</text>
</g>`;

/** Candles under two moving averages that cross. */
const candles = `<g transform="translate(470 40)">
<rect x="0" y="0" width="260" height="220" rx="12" fill="#fff" stroke="#d6dbe1"/>
${[
  [24, 120, 50, false],
  [54, 140, 40, false],
  [84, 128, 30, true],
  [114, 96, 42, true],
  [144, 70, 40, true],
  [174, 78, 26, false],
  [204, 50, 44, true],
]
  .map(([x, y, h, up]) => {
    const colour = up ? '#e8383d' : '#1a9f4b';
    return `<line x1="${Number(x) + 10}" x2="${Number(x) + 10}" y1="${Number(y) - 14}" y2="${Number(y) + Number(h) + 14}" stroke="${colour}" stroke-width="2"/><rect x="${x}" y="${y}" width="20" height="${h}" fill="${colour}"/>`;
  })
  .join('\n')}
<path d="M20 150 C70 160 110 140 150 100 S210 60 240 58" fill="none" stroke="#f59e0b" stroke-width="4"/>
<path d="M20 130 C80 140 120 130 160 110 S220 86 240 84" fill="none" stroke="#6366f1" stroke-width="4"/>
</g>`;

/** A shield with a tick, over a stop line. */
const shield = `<g transform="translate(600 150)">
<path d="M0 -112 L92 -78 V-6 C92 56 50 96 0 116 C-50 96 -92 56 -92 -6 V-78 Z" fill="#c8102e"/>
<path d="M0 -92 L74 -64 V-6 C74 44 40 78 0 94 Z" fill="#fff" fill-opacity="0.18"/>
<path d="M-40 0 L-10 30 L44 -30" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
<line x1="-160" x2="-112" y1="70" y2="70" stroke="#1a9f4b" stroke-width="5" stroke-dasharray="8 6"/>
<text x="-136" y="102" font-size="20" text-anchor="middle" fill="#1a9f4b">止损</text>
</g>`;

const ART: Record<LessonArt, string> = { ingots: BANNER_ART.ingots, clock, candles, shield };

export function lessonSvg(art: LessonArt): string {
  // The drawings sit where the banners hold them, right of x 450: shifted to the middle of this picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="300" viewBox="0 0 640 300" font-family="sans-serif">
${ART_DEFS}
<rect width="100%" height="100%" fill="url(#light)"/>
<circle cx="600" cy="-30" r="180" fill="#c8102e" fill-opacity="0.07"/>
<circle cx="40" cy="320" r="140" fill="#c8102e" fill-opacity="0.05"/>
<g transform="translate(-280 0)">${ART[art]}</g>
</svg>
`;
}
