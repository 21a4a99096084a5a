// Stand-in for the shared date formatter until src/common/dates.ts lands; same signature, same pattern
// rules for the letters the market code uses (y, M, d, h, m).
const FIELDS: [string, (d: Date) => number][] = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
];

export function getFormatDate(date: Date, pattern: string): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
  for (const [letter, value] of FIELDS) {
    text = text.replace(new RegExp(`${letter}+`), (run) => {
      const n = value(date);
      return run.length === 1 ? String(n) : String(n).padStart(2, '0');
    });
  }
  return text;
}
