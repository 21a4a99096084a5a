// The benchmark's table: each figure as app, reference and ratio, with its budget; then the plain checks.

const shown = (value, unit) => {
  if (value === undefined || Number.isNaN(value)) return '–';
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  return String(value);
};

/** Prints the table and the checks; true when a budget or a check failed. */
export function printFigures(figures, checks) {
  const rows = figures.map((figure) => {
    const ratio = figure.ref > 0 ? figure.app / figure.ref : undefined;
    const budget = figure.budget;
    const ok = !budget
      ? undefined
      : budget.ratio !== undefined
        ? ratio !== undefined && ratio <= budget.ratio
        : budget.ok(figure.app);
    return [
      ok === undefined ? ' ' : ok ? '✓' : '✗',
      figure.name,
      shown(figure.app, figure.unit),
      shown(figure.ref, figure.unit),
      ratio === undefined ? '–' : ratio.toFixed(2),
      budget?.text ?? '',
      figure.note ?? '',
      ok,
    ];
  });
  const head = [' ', 'figure (median)', 'app', 'reference', 'ratio', 'budget', ''];
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => String(row[i]).length)));
  const line = (cells) =>
    cells
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(head));
  for (const row of rows) console.log(line(row.slice(0, 7)));
  console.log('');
  for (const [name, ok] of checks) console.log(`${ok ? '✓' : '✗'} ${name}`);
  return rows.some((row) => row[7] === false) || checks.some(([, ok]) => !ok);
}
