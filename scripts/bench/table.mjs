// Prints the measurements as one plain text table per measurement.
const COLUMNS = [
  ['name', 'measure'],
  ['app', 'app'],
  ['reference', 'reference'],
  ['aim', 'aim'],
  ['met', 'met'],
];

export function printTable({ title, rows, notes = [] }) {
  // A column is as wide as its longest cell or its header, so `met` stays 3 wide even when its
  // cells are all empty.
  const widths = COLUMNS.map(([key, header]) => Math.max(header.length, ...rows.map((row) => String(row[key] ?? '').length)));
  // Empty trailing cells, such as a blank `aim` and `met`, would leave padding at the line's end;
  // trimEnd drops it.
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\n${title}`);
  console.log(line(COLUMNS.map(([, header]) => header)));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(COLUMNS.map(([key]) => row[key] ?? '')));
  for (const note of notes) console.log(`  ${note}`);
}
