import { hash32 } from '../market/random';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueOf(seed: string): number {
  return hash32(...[...seed].map((c) => c.codePointAt(0) ?? 0)) % 360;
}

/** A picture with a gradient, a price-line motif and a caption: banners, article and book pictures. */
export function pictureSvg(caption: string, width: number, height: number, seed: string): string {
  const hue = hueOf(seed);
  const points: string[] = [];
  let y = height * 0.65;
  let state = hash32(hue, width, height);
  for (let x = 0; x <= width; x += width / 24) {
    state = hash32(state, x);
    y = Math.min(height * 0.9, Math.max(height * 0.35, y + ((state % 1000) / 1000 - 0.5) * height * 0.12));
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  const size = Math.max(14, Math.min(height / 6, (width * 0.85) / Math.max(caption.length, 1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},45%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},35%,62%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<polyline points="${points.join(' ')}" fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="${Math.max(2, height / 90)}"/>
<text x="50%" y="38%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${size.toFixed(0)}" fill="#fff">${escapeXml(caption)}</text>
</svg>
`;
}

/** A round avatar with the first character of the name. */
export function avatarSvg(name: string): string {
  const hue = hueOf(name);
  const initial = [...name][0] ?? '客';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${hue},50%,45%)"/>
<text x="60" y="62" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="56" fill="#fff">${escapeXml(initial)}</text>
</svg>
`;
}

const UP_HEX = '#e8383d';
const DOWN_HEX = '#1a9f4b';

/**
 * A desk's chart picture: hourly candles with the day's high and low marked as resistance and support, the
 * price scale on the right and the hours below, titled and stamped with the firm's name.
 */
export function hourChartSvg(
  candles: readonly [number, number, number, number, number][],
  stamp: string,
): string {
  const [width, height] = [640, 400];
  const plot = { left: 16, right: width - 76, top: 56, bottom: height - 44 };
  const high = Math.max(...candles.map((c) => c[2]));
  const low = Math.min(...candles.map((c) => c[3]));
  const pad = Math.max((high - low) * 0.15, 2);
  const [top, bottom] = [high + pad, low - pad];
  const y = (price: number) => plot.top + ((top - price) / (top - bottom)) * (plot.bottom - plot.top);
  // Room for a few hours more than drawn, so the newest candle does not sit on the price scale.
  const slot = (plot.right - plot.left) / Math.max(candles.length + 2, 12);
  const labelEvery = candles.length > 12 ? 4 : 2;
  const parts: string[] = [];
  for (let i = 0; i <= 4; i += 1) {
    const price = bottom + ((top - bottom) * i) / 4;
    parts.push(
      `<line x1="${plot.left}" x2="${plot.right}" y1="${y(price).toFixed(1)}" y2="${y(price).toFixed(1)}" stroke="#eef0f3"/>`,
      `<text x="${plot.right + 8}" y="${(y(price) + 5).toFixed(1)}" font-size="15" fill="#6b7280">${price.toFixed(0)}</text>`,
    );
  }
  candles.forEach(([time, open, candleHigh, candleLow, close], i) => {
    const x = plot.left + slot * (i + 0.5);
    const colour = close > open ? UP_HEX : DOWN_HEX;
    const bodyTop = y(Math.max(open, close));
    const bodyHeight = Math.max(y(Math.min(open, close)) - bodyTop, 1.5);
    parts.push(
      `<line x1="${x.toFixed(1)}" x2="${x.toFixed(1)}" y1="${y(candleHigh).toFixed(1)}" y2="${y(candleLow).toFixed(1)}" stroke="${colour}" stroke-width="1.5"/>`,
      `<rect x="${(x - slot * 0.32).toFixed(1)}" y="${bodyTop.toFixed(1)}" width="${(slot * 0.64).toFixed(1)}" height="${bodyHeight.toFixed(1)}" fill="${colour}"/>`,
    );
    const hour = new Date(time + 8 * 3_600_000).getUTCHours();
    if (i % labelEvery === 0) {
      parts.push(
        `<text x="${x.toFixed(1)}" y="${height - 18}" font-size="15" text-anchor="middle" fill="#6b7280">${String(hour).padStart(2, '0')}:00</text>`,
      );
    }
  });
  for (const [price, label, colour] of [
    [high, '压力', UP_HEX],
    [low, '支撑', DOWN_HEX],
  ] as const) {
    const at = y(price).toFixed(1);
    parts.push(
      `<line x1="${plot.left}" x2="${plot.right}" y1="${at}" y2="${at}" stroke="${colour}" stroke-dasharray="6 5" stroke-width="1.5"/>`,
      `<text x="${plot.right - 6}" y="${price === high ? Number(at) - 7 : Number(at) + 19}" font-size="15" text-anchor="end" fill="${colour}">${label} ${price.toFixed(0)}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="none" stroke="#e3e6ea"/>
<text x="${plot.left}" y="34" font-size="20" font-weight="bold" fill="#1f2937">现货白银 小时线</text>
<text x="${width - 16}" y="34" font-size="15" text-anchor="end" fill="#6b7280">${escapeXml(stamp)}</text>
<text x="${(plot.left + plot.right) / 2}" y="${(plot.top + plot.bottom) / 2 + 14}" font-size="40" text-anchor="middle" fill="#c8102e" fill-opacity="0.07">Kestra贵金属</text>
${parts.join('\n')}
</svg>
`;
}
