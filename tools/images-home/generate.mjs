// Draws the home screen's and the text-live tab's packaged pictures (shortcuts, rooms, the right arrow).
// `node tools/images-home/generate.mjs` rewrites them under public/images/; every run gives the same bytes.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, circle, intersect, line, polygon, polyline, render, roundRect, solid, subtract, union, vertical } from './raster.mjs';

const WHITE = solid('#ffffff');
const everything = roundRect(0, 0, 64, 64, 0);
const above = (y) => intersect(everything, roundRect(0, 0, 64, y, 0));

/** A five-pointed star around (cx, cy). */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

// The shortcuts: a round tile in the shortcut's colour with a white sign.
const disc = (top, bottom) => ({ shape: circle(32, 32, 30), fill: vertical(top, bottom) });

const shortcuts = {
  // Kestra研究: a report with a rising bar chart
  'nav_img1.png': (() => {
    const ink = solid('#2f6fea');
    return [
      disc('#5b95ff', '#2f6fea'),
      { shape: roundRect(19, 13, 26, 38, 4), fill: WHITE },
      { shape: line(24.5, 20, 36, 20, 2.6), fill: solid('#a9c5fb') },
      { shape: roundRect(23.5, 36, 4.5, 9, 1.2), fill: ink },
      { shape: roundRect(29.8, 30, 4.5, 15, 1.2), fill: ink },
      { shape: roundRect(36, 24.5, 4.5, 20.5, 1.2), fill: ink },
    ];
  })(),
  // 书苑精选: an open book
  'nav_img5.png': (() => {
    const ink = solid('#f08c00');
    return [
      disc('#ffbf47', '#f59300'),
      { shape: polygon([[13, 21], [31, 24.5], [31, 47], [13, 43.5]]), fill: WHITE },
      { shape: polygon([[33, 24.5], [51, 21], [51, 43.5], [33, 47]]), fill: WHITE },
      { shape: union(line(17.5, 29, 27, 31, 2), line(17.5, 34.5, 27, 36.5, 2), line(17.5, 40, 24, 41.3, 2)), fill: ink },
      { shape: union(line(37, 31, 46.5, 29, 2), line(37, 36.5, 46.5, 34.5, 2), line(37, 42, 43.5, 40.6, 2)), fill: ink },
    ];
  })(),
  // 财经日历: a calendar page with its rings
  'nav_img2.png': (() => {
    const body = roundRect(15, 18, 34, 31, 5);
    return [
      disc('#ff7b6b', '#ea4a3b'),
      { shape: body, fill: WHITE },
      { shape: intersect(body, above(27)), fill: solid('#ffd6d0') },
      { shape: union(line(24, 14.5, 24, 21.5, 3.6), line(40, 14.5, 40, 21.5, 3.6)), fill: solid('#b83226') },
      ...[[20.5, 31], [29.5, 31], [38.5, 31], [20.5, 39], [29.5, 39]].map(([x, y]) => ({
        shape: roundRect(x, y, 5, 5, 1.3),
        fill: solid('#ffb3a9'),
      })),
      { shape: roundRect(38.5, 39, 5, 5, 1.3), fill: solid('#ea4a3b') },
    ];
  })(),
  // 极速开户: a new account holder with a plus badge
  'nav_img6.png': (() => {
    const teal = '#17a982';
    return [
      disc('#3fd3a9', teal),
      { shape: circle(28, 24, 7.5), fill: WHITE },
      { shape: intersect(roundRect(13.5, 34.5, 29, 22, 11), above(47)), fill: WHITE },
      { shape: circle(44, 42, 10.5), fill: solid('#1eb58c') },
      { shape: circle(44, 42, 8), fill: WHITE },
      { shape: union(line(44, 38, 44, 46, 2.8), line(40, 42, 48, 42, 2.8)), fill: solid(teal) },
    ];
  })(),
};

// The rooms: a rounded square in the room's colour with its sign; a brighter room for a higher rank.
const tile = (top, bottom) => ({ shape: roundRect(4, 4, 56, 56, 14), fill: vertical(top, bottom) });

const rooms = {
  // 大众直播室: the microphone of the open room
  'room1.png': [
    tile('#5aa5ff', '#2c6ee8'),
    { shape: roundRect(25.5, 12.5, 13, 23, 6.5), fill: WHITE },
    { shape: arc(32, 27, 11.5, 0, Math.PI, 3.4), fill: WHITE },
    { shape: union(line(32, 39, 32, 46.5, 3.4), line(24.5, 48, 39.5, 48, 3.4)), fill: WHITE },
    { shape: union(line(29, 19.5, 35, 19.5, 1.8), line(29, 24, 35, 24, 1.8)), fill: solid('#9cc6ff') },
  ],
  // 金牌直播室: a gold medal on its ribbon
  'room50.png': [
    tile('#ffce4a', '#f29a00'),
    { shape: polygon([[20, 9], [29, 9], [36, 27], [27, 27]]), fill: solid('#fff1c7') },
    { shape: polygon([[44, 9], [35, 9], [28, 27], [37, 27]]), fill: WHITE },
    { shape: circle(32, 38, 14), fill: WHITE },
    { shape: subtract(circle(32, 38, 10.5), circle(32, 38, 8.8)), fill: solid('#f5b223') },
    { shape: star(32, 38.6, 6.6, 2.8), fill: solid('#f29a00') },
  ],
  // 钻石直播室: a cut diamond
  'room51.png': (() => {
    const facet = solid('#a89bff');
    return [
      tile('#9a86ff', '#5b45e4'),
      { shape: polygon([[17, 25], [25, 15], [39, 15], [47, 25], [32, 49]]), fill: WHITE },
      {
        shape: union(
          line(17.5, 25, 46.5, 25, 1.6),
          polyline([[25, 15], [28.5, 25], [32, 15], [35.5, 25], [39, 15]], 1.4),
          line(28.5, 25, 32, 48, 1.4),
          line(35.5, 25, 32, 48, 1.4),
        ),
        fill: facet,
      },
    ];
  })(),
};

// The right arrow of the feed headers: a light grey chevron on nothing.
const arrows = {
  'arrow_right.png': [{ shape: polyline([[24, 13], [43, 32], [24, 51]], 7), fill: solid('#b4bac3') }],
};

const pictures = [
  ...Object.entries(shortcuts).map(([name, layers]) => [name, layers, 144]),
  ...Object.entries(rooms).map(([name, layers]) => [name, layers, 144]),
  ...Object.entries(arrows).map(([name, layers]) => [name, layers, 48]),
];

const outDir = resolve(fileURLToPath(new URL('../../public/images/', import.meta.url)));
await mkdir(outDir, { recursive: true });
for (const [name, layers, px] of pictures) {
  await writeFile(resolve(outDir, name), render(layers, px));
  console.log(`images/${name} (${px} px)`);
}
