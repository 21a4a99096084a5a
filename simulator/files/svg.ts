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

/** A title on one line when it is short, else on lines of even length (the first the longer). */
function wrap(text: string, width: number): string[] {
  const chars = [...text];
  const count = Math.ceil(chars.length / width);
  const per = Math.ceil(chars.length / count);
  const lines: string[] = [];
  for (let k = 0; k < chars.length; k += per) lines.push(chars.slice(k, k + per).join(''));
  return lines;
}

/** Candles of a made-up rising market, for the pictures that show one. */
function candles(seed: number, x0: number, y0: number, width: number, height: number, count: number): string {
  let state = seed;
  let close = y0 + height * 0.75;
  const step = width / count;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    state = hash32(state, i);
    const open = close;
    close = Math.min(y0 + height, Math.max(y0, open - ((state % 1000) / 1000 - 0.38) * height * 0.22));
    const high = Math.min(open, close) - (state % 7) - 2;
    const low = Math.max(open, close) + ((state >> 3) % 7) + 2;
    const x = x0 + i * step + step / 2;
    const colour = close < open ? '#f0544f' : '#3fbf7f';
    parts.push(
      `<line x1="${x.toFixed(1)}" y1="${high.toFixed(1)}" x2="${x.toFixed(1)}" y2="${low.toFixed(1)}" stroke="${colour}" stroke-width="2"/>` +
        `<rect x="${(x - step * 0.3).toFixed(1)}" y="${Math.min(open, close).toFixed(1)}" width="${(step * 0.6).toFixed(1)}" height="${Math.max(2, Math.abs(close - open)).toFixed(1)}" fill="${colour}"/>`,
    );
  }
  return parts.join('');
}

/** A lesson's poster: its series and title on a lecture slide with a candle chart, and a play badge. */
export function videoPosterSvg(title: string, seed: string): string {
  const hue = hueOf(seed);
  const [series, lesson] = title.includes('：') ? title.split('：', 2) : ['Kestra影音课堂', title];
  const lines = wrap(lesson, 9);
  const text = lines
    .map((line, k) => `<text x="40" y="${150 + k * 46}" font-size="38" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" font-family="sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},40%,18%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},38%,34%)"/>
</linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<rect x="400" y="60" width="210" height="200" rx="10" fill="rgba(255,255,255,0.08)"/>
${candles(hash32(hue, 7), 412, 80, 186, 160, 12)}
<rect x="40" y="72" width="${Math.min(320, 32 + [...series].reduce((sum, c) => sum + (c.charCodeAt(0) < 128 ? 11 : 20), 0))}" height="36" rx="18" fill="#c8102e"/>
<text x="56" y="97" font-size="20" fill="#fff">${escapeXml(series)}</text>
${text}
<circle cx="72" cy="292" r="30" fill="rgba(255,255,255,0.92)"/><path d="M62 276l28 16-28 16z" fill="#c8102e"/>
<text x="116" y="300" font-size="20" fill="rgba(255,255,255,0.8)">Kestra影音课堂</text>
</svg>
`;
}

/** A book's cover: its title in large type, a spine, a silver-line motif and the publisher at the foot. */
export function bookCoverSvg(title: string, seed: string): string {
  const hue = hueOf(seed);
  const lines = wrap(title, 6);
  const size = lines.length > 2 ? 36 : 42;
  const text = lines
    .map((line, k) => `<text x="160" y="${120 + k * (size + 14)}" text-anchor="middle" font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400" font-family="serif">
<rect width="300" height="400" fill="hsl(${hue},42%,30%)"/>
<rect width="22" height="400" fill="hsl(${hue},45%,20%)"/>
<rect x="22" width="3" height="400" fill="rgba(255,255,255,0.25)"/>
<rect x="46" y="40" width="230" height="2" fill="#d9dee4"/>
${text}
<path d="M40 330 C 90 280, 130 350, 180 300 S 260 270, 290 250" fill="none" stroke="#d9dee4" stroke-width="3" opacity="0.7"/>
<circle cx="232" cy="286" r="26" fill="none" stroke="#d9dee4" stroke-width="3" opacity="0.7"/>
<text x="232" y="294" text-anchor="middle" font-size="22" fill="#d9dee4" opacity="0.9">Ag</text>
<text x="160" y="374" text-anchor="middle" font-size="18" fill="rgba(255,255,255,0.85)" font-family="sans-serif">Kestra研究所</text>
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
