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
