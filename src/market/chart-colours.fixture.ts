// How far apart two colours read, for the tests of the chart's colours.

const channel = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16) / 255;
const linear = (c: number): number => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const rgb = (hex: string): number[] => [1, 3, 5].map((at) => linear(channel(hex, at)));

const luminance = (hex: string): number => {
  const [r, g, b] = rgb(hex);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The WCAG contrast ratio of two `#rrggbb` colours: 3 for lines and large text, 4.5 for small text. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** CIE L*a*b* of a `#rrggbb` colour (D65). */
function lab(hex: string): number[] {
  const [r, g, b] = rgb(hex);
  const xyz = [
    (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.9505,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.089,
  ].map((t) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116));
  return [116 * xyz[1] - 16, 500 * (xyz[0] - xyz[1]), 200 * (xyz[1] - xyz[2])];
}

/** CIE L*a*b* distance: about 2 is barely seen, 20 and more reads as another colour. */
export function colourDistance(a: string, b: string): number {
  const [la, lb] = [lab(a), lab(b)];
  return Math.hypot(...la.map((v, i) => v - lb[i]));
}
