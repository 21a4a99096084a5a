// The daily chart that research articles and teachers' messages show: the last 40 sessions of spot silver up to
// the moment of writing, with the 5- and 10-day averages, drawn from the same price model as the quotes.
import { chinaDay, civilDate } from '../market/china-time';
import type { Candle } from '../market/model';

const WIDTH = 640;
const HEIGHT = 400;
const SHOWN = 40;
const PLOT = { left: 12, right: WIDTH - 72, top: 62, bottom: HEIGHT - 38 };
const UP = '#e0393e';
const DOWN = '#1a9f5b';
const AVERAGES: [days: number, colour: string][] = [
  [5, '#d4a017'],
  [10, '#3b6fd8'],
];

const monthDay = (time: number): string => {
  const { month, day } = civilDate(chinaDay(time));
  return `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
};

/** The mean close of the `days` sessions ending at each shown one; undefined while fewer came before. */
function average(candles: readonly Candle[], days: number, first: number): (number | undefined)[] {
  return candles.slice(first).map((_, k) => {
    const end = first + k + 1;
    if (end < days) return undefined;
    return candles.slice(end - days, end).reduce((sum, c) => sum + c[4], 0) / days;
  });
}

/** A price step of 1, 2 or 5 times a power of ten that gives about five grid lines. */
function gridStep(range: number): number {
  const rough = range / 5;
  const power = 10 ** Math.floor(Math.log10(rough));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= rough) ?? power * 10;
}

/**
 * `candles` are day candles, oldest first, ending with the last session closed at the moment of writing; the
 * chart shows the newest 40 and reads the ten before them for the averages. Undefined with fewer than two.
 */
export function dayChartSvg(name: string, candles: readonly Candle[]): string | undefined {
  if (candles.length < 2) return undefined;
  const first = Math.max(candles.length - SHOWN, 0);
  const shown = candles.slice(first);
  const lines = AVERAGES.map(([days, colour]) => ({ days, colour, values: average(candles, days, first) }));
  const prices = shown.flatMap((c) => [c[2], c[3]]);
  const step = gridStep(Math.max(...prices) - Math.min(...prices) || 1);
  const low = Math.floor(Math.min(...prices) / step) * step;
  const high = Math.ceil(Math.max(...prices) / step) * step;
  const y = (price: number) => PLOT.bottom - ((price - low) / (high - low)) * (PLOT.bottom - PLOT.top);
  const slot = (PLOT.right - PLOT.left) / shown.length;
  const x = (i: number) => PLOT.left + slot * (i + 0.5);
  const decimals = step < 1 ? 1 : 0;

  const grid: string[] = [];
  for (let price = low; price <= high + step / 2; price += step) {
    grid.push(
      `<line x1="${PLOT.left}" x2="${PLOT.right}" y1="${y(price).toFixed(1)}" y2="${y(price).toFixed(1)}" stroke="#eceef1"/>` +
        `<text x="${PLOT.right + 8}" y="${(y(price) + 5).toFixed(1)}" font-size="15" fill="#6b7280">${price.toFixed(decimals)}</text>`,
    );
  }
  const bodies = shown.map(([, open, top, bottom, close], i) => {
    const colour = close > open ? UP : DOWN;
    const upper = y(Math.max(open, close));
    const height = Math.max(y(Math.min(open, close)) - upper, 1);
    return (
      `<line x1="${x(i).toFixed(1)}" x2="${x(i).toFixed(1)}" y1="${y(top).toFixed(1)}" y2="${y(bottom).toFixed(1)}" stroke="${colour}"/>` +
      `<rect x="${(x(i) - slot * 0.32).toFixed(1)}" y="${upper.toFixed(1)}" width="${(slot * 0.64).toFixed(1)}" height="${height.toFixed(1)}" fill="${colour}"/>`
    );
  });
  const averages = lines.map(({ colour, values }) => {
    const points = values.flatMap((value, i) =>
      value === undefined ? [] : [`${x(i).toFixed(1)},${y(value).toFixed(1)}`],
    );
    return `<polyline points="${points.join(' ')}" fill="none" stroke="${colour}" stroke-width="1.5"/>`;
  });
  const dates = shown
    .map((c, i) =>
      i % 10 === 0
        ? `<text x="${x(i).toFixed(1)}" y="${HEIGHT - 12}" font-size="15" fill="#6b7280" text-anchor="middle">${monthDay(c[0])}</text>`
        : '',
    )
    .join('');
  const last = shown[shown.length - 1];
  const legend = lines
    .map(({ days, colour, values }, k) => {
      const value = values[values.length - 1];
      return `<text x="${PLOT.left + k * 140}" y="50" font-size="15" fill="${colour}">MA${days} ${value === undefined ? '--' : value.toFixed(decimals)}</text>`;
    })
    .join('');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<text x="${PLOT.left}" y="26" font-size="20" font-weight="bold" fill="#111827">${name} 日线</text>
<text x="${WIDTH - 12}" y="26" font-size="16" fill="#374151" text-anchor="end">${monthDay(last[0])} 收 ${last[4].toFixed(decimals)}</text>
${legend}
${grid.join('\n')}
<text x="${(PLOT.left + PLOT.right) / 2}" y="${(PLOT.top + PLOT.bottom) / 2}" font-size="22" fill="rgba(17,24,39,0.06)" text-anchor="middle">Kestra贵金属研究中心</text>
${averages.join('\n')}
${bodies.join('\n')}
${dates}
</svg>
`;
}
