// The flags of the finance calendar's areas, each drawn in SVG from its official construction: proportions,
// positions and sizes as the flag laws and construction sheets give them, in the official colours.
// Every flag is drawn on its own grid (`w` by `h` units); the generator scales it to the picture's pixels.

const f = (n) => Number(n.toFixed(4));

/** An n-pointed star centred at (cx, cy), one point towards `angle` (radians, screen coordinates). */
export function star(cx, cy, outer, inner, points = 5, angle = -Math.PI / 2) {
  const corners = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = angle + (k * Math.PI) / points;
    corners.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `M${corners.join('L')}Z`;
}

/** The inner radius of a regular five-pointed star (its corners on the lines joining the points). */
const REGULAR = Math.sin(Math.PI / 10) / Math.sin((7 * Math.PI) / 10);

const rect = (x, y, w, h, fill) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}"/>`;
const path = (d, fill) => `<path d="${d}" fill="${fill}"/>`;

/** Three equal stripes, across (horizontal) or down (vertical). */
function triband(w, h, colours, vertical) {
  return colours
    .map((colour, i) =>
      vertical ? rect((i * w) / 3, 0, w / 3, h, colour) : rect(0, (i * h) / 3, w, h / 3, colour),
    )
    .join('');
}

// ---- the Union Flag, used whole and in the cantons of Australia and New Zealand ----

const UK_BLUE = '#012169';
const UK_RED = '#C8102E';

/**
 * The Union Flag on a 60 by 30 grid at (x, y), scaled by `s`: white saltire 6 wide, the red saltire 2 wide
 * counterchanged (beside the centre line, the broad white uppermost at the hoist), white cross 10, red cross 6.
 */
function unionFlag(x, y, s, id) {
  const diagonals = 'M0,0L60,30M60,0L0,30';
  // The four triangles that keep the red on its side of each arm.
  const counterchange = 'M30,15H60V30ZV30H0ZH0V0ZV0H60Z';
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    `<clipPath id="${id}-field"><rect width="60" height="30"/></clipPath>` +
    `<clipPath id="${id}-red"><path d="${counterchange}"/></clipPath>` +
    `<g clip-path="url(#${id}-field)">` +
    rect(0, 0, 60, 30, UK_BLUE) +
    `<path d="${diagonals}" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="${diagonals}" stroke="${UK_RED}" stroke-width="4" clip-path="url(#${id}-red)"/>` +
    rect(25, 0, 10, 30, '#FFFFFF') +
    rect(0, 10, 60, 10, '#FFFFFF') +
    rect(27, 0, 6, 30, UK_RED) +
    rect(0, 12, 60, 6, UK_RED) +
    `</g></g>`
  );
}

// ---- the maple leaf ----

/**
 * The right half of the maple leaf of the flag of Canada on the official 9600 by 4800 grid, from the foot of
 * the stem up to the top point: straight edges ["L", dx, dy] and the rounded notches ["A", radius, dx, dy].
 * The left half is its mirror image.
 */
const LEAF_RIGHT = [
  ['L', -45, -863],
  ['A', 95, 111, -98],
  ['L', 859, 151],
  ['L', -116, -320],
  ['A', 65, 20, -73],
  ['L', 941, -762],
  ['L', -212, -99],
  ['A', 65, -34, -79],
  ['L', 186, -572],
  ['L', -542, 115],
  ['A', 65, -73, -38],
  ['L', -105, -247],
  ['L', -423, 454],
  ['A', 65, -111, -57],
  ['L', 204, -1052],
  ['L', -327, 189],
  ['A', 65, -91, -27],
  ['L', -332, -652],
];

function mapleLeaf() {
  const step = ([kind, a, b, c]) => (kind === 'L' ? `l${a},${b}` : `a${a},${a} 0 0 1 ${b},${c}`);
  // The left half runs from the top point back down: each edge reversed and mirrored keeps its turn.
  const mirrored = [...LEAF_RIGHT]
    .reverse()
    .map(([kind, a, b, c]) => (kind === 'L' ? ['L', a, -b] : ['A', a, b, -c]));
  return `M4890,4430${LEAF_RIGHT.map(step).join('')}${mirrored.map(step).join('')}z`;
}

// ---- the taegeuk and trigrams of the flag of South Korea ----

/** On a 36 by 24 grid: the circle's diameter is half the height, the trigrams stand on the diagonals. */
function korea() {
  const [cx, cy, d] = [18, 12, 12];
  const r = d / 2;
  const len = Math.hypot(18, 12);
  const u = [18 / len, 12 / len]; // towards the lower fly corner
  const at = (k) => `${f(cx + k * u[0])},${f(cy + k * u[1])}`;
  // Red above, blue below; the red swirls down on the hoist side, the blue up on the fly side.
  const red = `M${at(-r)}A${r},${r} 0 0 1 ${at(r)}A${r / 2},${r / 2} 0 0 0 ${at(0)}A${r / 2},${r / 2} 0 0 1 ${at(-r)}Z`;
  const bar = d / 12;
  const gap = d / 24;
  const barLength = d / 2;
  /** A trigram on the diagonal towards (dx, dy); `broken` tells, from the centre outwards, which bars are split. */
  const trigram = (dx, dy, broken) => {
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    const bars = broken.map((split, i) => {
      const x = (3 * d) / 4 + i * (bar + gap);
      if (!split) return rect(x, -barLength / 2, bar, barLength, '#000000');
      const half = (barLength - gap) / 2;
      return rect(x, -barLength / 2, bar, half, '#000000') + rect(x, gap / 2, bar, half, '#000000');
    });
    return `<g transform="translate(${cx} ${cy}) rotate(${f(angle)})">${bars.join('')}</g>`;
  };
  return (
    rect(0, 0, 36, 24, '#FFFFFF') +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#0047A0"/>` +
    path(red, '#CD2E3A') +
    trigram(-18, -12, [false, false, false]) + // geon ☰, upper hoist
    trigram(18, 12, [true, true, true]) + // gon ☷, lower fly
    trigram(18, -12, [true, false, true]) + // gam ☵, upper fly
    trigram(-18, 12, [false, true, false]) // ri ☲, lower hoist
  );
}

// ---- the Ashoka Chakra ----

/** Navy blue, 24 spokes, centred on the white band; its diameter 1295 of the band's 1400. */
function india() {
  const [w, h] = [90, 60];
  const band = h / 3;
  const r = (band * 1295) / 1400 / 2;
  const [cx, cy] = [w / 2, h / 2];
  const spokes = Array.from({ length: 24 }, (_, k) => {
    const a = (k * Math.PI) / 12;
    return `M${f(cx)},${f(cy)}L${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
  }).join('');
  return (
    triband(w, h, ['#FF9933', '#FFFFFF', '#138808'], false) +
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.93)}" fill="none" stroke="#000080" stroke-width="${f(r * 0.14)}"/>` +
    `<path d="${spokes}" stroke="#000080" stroke-width="${f(r * 0.06)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.2)}" fill="#000080"/>`
  );
}

// ---- the flags ----

/** Australia, 1:2: the Blue Ensign with the Commonwealth Star and the Southern Cross (Flags Act 1953). */
function australia() {
  const h = 60;
  const blue = '#00008B';
  const seven = (x, y, diameter) => path(star(x, y, diameter / 2, ((diameter / 2) * 4) / 9, 7), '#FFFFFF');
  const fly = [90, 30]; // centre of the fly
  return (
    rect(0, 0, 120, 60, blue) +
    unionFlag(0, 0, 1, 'au') +
    seven(30, 45, (h * 3) / 10) +
    seven(fly[0], h - h / 6, h / 7) + // Alpha
    seven(fly[0] - h / 4, fly[1] - h / 16, h / 7) + // Beta
    seven(fly[0], h / 6, h / 7) + // Gamma
    seven(fly[0] + (h * 2) / 9, fly[1] - (h * 31) / 240, h / 7) + // Delta
    path(star(fly[0] + h / 10, fly[1] + h / 24, h / 24, ((h / 24) * 4) / 9, 5), '#FFFFFF') // Epsilon
  );
}

/** New Zealand, 1:2: the Blue Ensign with four red stars edged white (the Gazette of 27 June 1902). */
function newZealand() {
  // On a hoist of 60: the long limb midway along the fly, its stars 36 apart; the short limb at 82° to it.
  const top = [90, 12];
  const cross = [90, 24];
  const toFly = [Math.sin((82 * Math.PI) / 180), -Math.cos((82 * Math.PI) / 180)];
  const stars = [
    [90, 48, 7], // Alpha Crucis, at the foot
    [cross[0] - 14 * toFly[0], cross[1] - 14 * toFly[1], 6], // Beta, nearest the Union Flag
    [top[0], top[1], 6], // Gamma, at the head
    [cross[0] + 12 * toFly[0], cross[1] + 12 * toFly[1], 5], // Delta, nearest the fly
  ];
  return (
    rect(0, 0, 120, 60, UK_BLUE) +
    unionFlag(0, 0, 1, 'nz') +
    stars
      .map(
        ([x, y, diameter]) =>
          path(star(x, y, diameter / 2, (diameter / 2) * REGULAR), '#FFFFFF') +
          path(star(x, y, (diameter / 2) * 0.7, (diameter / 2) * 0.7 * REGULAR), UK_RED),
      )
      .join('')
  );
}

/** China, 3:2: the large star and four small ones on the 15 by 10 grid of the upper hoist (GB 12982). */
function china() {
  const towards = (x, y) => Math.atan2(5 - y, 5 - x);
  const small = [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ];
  return (
    rect(0, 0, 30, 20, '#EE1C25') +
    path(star(5, 5, 3, 3 * REGULAR), '#FFFF00') +
    small.map(([x, y]) => path(star(x, y, 1, REGULAR, 5, towards(x, y)), '#FFFF00')).join('')
  );
}

/** The euro area: the flag of Europe, 3:2, twelve stars on a circle of a third of the height, points up. */
function europe() {
  const stars = Array.from({ length: 12 }, (_, k) => {
    const a = (k * Math.PI) / 6;
    return path(star(13.5 + 6 * Math.sin(a), 9 - 6 * Math.cos(a), 1, REGULAR), '#FFCC00');
  });
  return rect(0, 0, 27, 18, '#003399') + stars.join('');
}

/** The United States, 10:19: 13 stripes, the union over seven of them, 50 stars in nine rows. */
function unitedStates() {
  const [h, w] = [1, 1.9];
  const stripe = h / 13;
  const stripes = Array.from({ length: 13 }, (_, i) =>
    rect(0, i * stripe, w, stripe, i % 2 === 0 ? '#B22234' : '#FFFFFF'),
  );
  const stars = [];
  for (let row = 0; row < 9; row++) {
    const columns = row % 2 === 0 ? [1, 3, 5, 7, 9, 11] : [2, 4, 6, 8, 10];
    for (const column of columns)
      stars.push(star(column * 0.063, (row + 1) * 0.054, 0.0308, 0.0308 * REGULAR));
  }
  return stripes.join('') + rect(0, 0, 0.76, 7 * stripe, '#3C3B6E') + path(stars.join(''), '#FFFFFF');
}

/** Singapore, 2:3: the crescent and five stars in the upper hoist of the red band (units of that band's height). */
function singapore() {
  const stars = Array.from({ length: 5 }, (_, k) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    return star(0.72 + 0.2 * Math.cos(a), 0.52 + 0.2 * Math.sin(a), 0.08, 0.08 * REGULAR);
  });
  return (
    rect(0, 0, 3, 2, '#FFFFFF') +
    rect(0, 0, 3, 1, '#EF3340') +
    `<circle cx="0.52" cy="0.5" r="0.355" fill="#FFFFFF"/>` +
    `<circle cx="0.69" cy="0.5" r="0.355" fill="#EF3340"/>` +
    path(stars.join(''), '#FFFFFF')
  );
}

/** Canada, 1:2: red pales of a quarter of the length each, the maple leaf in the white square. */
function canada() {
  const red = '#D80621';
  return (
    rect(0, 0, 9600, 4800, '#FFFFFF') +
    rect(0, 0, 2400, 4800, red) +
    rect(7200, 0, 2400, 4800, red) +
    path(mapleLeaf(), red)
  );
}

/** Switzerland, square: the cross of five squares, each arm a sixth longer than it is wide, on a 32 grid. */
function switzerland() {
  return rect(0, 0, 32, 32, '#FF0000') + rect(13, 6, 6, 20, '#FFFFFF') + rect(6, 13, 20, 6, '#FFFFFF');
}

/** Sweden, 10:16: the cross 2 wide, its upright 5 from the hoist. */
function sweden() {
  return rect(0, 0, 16, 10, '#006AA7') + rect(5, 0, 2, 10, '#FECC02') + rect(0, 4, 16, 2, '#FECC02');
}

/** "全球", for events of no single area: a white globe on blue. */
function world() {
  const globe =
    '<g fill="none" stroke="#FFFFFF" stroke-width="1.6">' +
    '<circle cx="45" cy="30" r="20"/><ellipse cx="45" cy="30" rx="9" ry="20"/>' +
    '<path d="M45 10v40M25 30h40M28 20h34M28 40h34"/></g>';
  return rect(0, 0, 90, 60, '#0072BC') + globe;
}

/** "其他", the other areas: three dots on silver. */
function other() {
  const dots = [30, 45, 60].map((x) => `<circle cx="${x}" cy="30" r="5" fill="#FFFFFF"/>`).join('');
  return rect(0, 0, 90, 60, '#8A949E') + dots;
}

/** The calendar's fallback: a flag on its pole, in grey on white, for an area without a flag of its own. */
export function fallbackFlag() {
  return (
    rect(0, 0, 90, 60, '#FFFFFF') +
    rect(24, 8, 3, 46, '#8A949E') +
    path('M27 10c10-4 18 4 28 0s14-2 14-2v22s-4-2-14 2-18-4-28 0z', '#B9C1CA')
  );
}

/** Area code: the flag on its own grid of `w` by `h` units. */
export const FLAGS = {
  20: { name: '澳大利亚', w: 120, h: 60, draw: australia },
  23: { name: '加拿大', w: 9600, h: 4800, draw: canada },
  39: { name: '中国', w: 30, h: 20, draw: china },
  62: { name: '欧元区', w: 27, h: 18, draw: europe },
  101: {
    name: '日本',
    w: 3,
    h: 2,
    draw: () => rect(0, 0, 3, 2, '#FFFFFF') + '<circle cx="1.5" cy="1" r="0.6" fill="#BC002D"/>',
  },
  121: { name: '韩国', w: 36, h: 24, draw: korea },
  145: { name: '德国', w: 5, h: 3, draw: () => triband(5, 3, ['#000000', '#DD0000', '#FFCE00'], false) },
  146: { name: '法国', w: 3, h: 2, draw: () => triband(3, 2, ['#000091', '#FFFFFF', '#E1000F'], true) },
  147: { name: '意大利', w: 3, h: 2, draw: () => triband(3, 2, ['#009246', '#F1F2F1', '#CE2B37'], true) },
  168: { name: '新西兰', w: 120, h: 60, draw: newZealand },
  177: { name: '俄罗斯', w: 3, h: 2, draw: () => triband(3, 2, ['#FFFFFF', '#0039A6', '#D52B1E'], false) },
  178: { name: '新加坡', w: 3, h: 2, draw: singapore },
  195: { name: '瑞士', w: 32, h: 32, draw: switzerland },
  // The flag of the law of 1981, article 1: red, yellow of double width, red.
  208: {
    name: '西班牙',
    w: 3,
    h: 2,
    draw: () => rect(0, 0, 3, 2, '#AA151B') + rect(0, 0.5, 3, 1, '#F1BF00'),
  },
  213: { name: '英国', w: 60, h: 30, draw: () => unionFlag(0, 0, 1, 'uk') },
  219: { name: '瑞典', w: 16, h: 10, draw: sweden },
  220: { name: '印度', w: 90, h: 60, draw: india },
  231: { name: '美国', w: 1.9, h: 1, draw: unitedStates },
  917: { name: '全球', w: 90, h: 60, draw: world },
  999: { name: '其他', w: 90, h: 60, draw: other },
};
