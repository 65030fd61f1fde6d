// Prints the measurements as one plain text table per measurement.
const COLUMNS = [
  ['name', 'measure'],
  ['app', 'app'],
  ['reference', 'reference'],
  ['aim', 'aim'],
  ['met', 'met'],
];

export function printTable({ title, rows, notes = [] }) {
  // A column is as wide as its longest cell or its header, so the header alone sets the width when
  // there are no rows: "met" takes 3 characters, but 7 once a row says "not met".
  const widths = COLUMNS.map(([key, header]) => Math.max(header.length, ...rows.map((row) => String(row[key] ?? '').length)));
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\n${title}`);
  console.log(line(COLUMNS.map(([, header]) => header)));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  // A missing cell becomes an empty string here, since `line` would print it as "undefined".
  for (const row of rows) console.log(line(COLUMNS.map(([key]) => row[key] ?? '')));
  for (const note of notes) console.log(`  ${note}`);
}

/** The goals, gathered from every measurement: each figure with its peer, its goal and whether it is met. */
export function printGoals(goals) {
  // Without goals not even the "Goals" heading is printed.
  if (goals.length === 0) return;
  const columns = [
    ['figure', 'figure'],
    ['value', 'value'],
    ['peer', 'against'],
    ['goal', 'goal'],
    ['met', 'met'],
  ];
  // Goals carry `met` as a boolean, unlike the rows of `printTable`, which bring their own text.
  // It is turned into words before the widths are measured, on copies that leave the caller's
  // goals unchanged.
  const cells = goals.map((goal) => ({ ...goal, met: goal.met ? 'met' : 'not met' }));
  const widths = columns.map(([key, header]) => Math.max(header.length, ...cells.map((row) => String(row[key] ?? '').length)));
  const line = (values) => values.map((value, i) => String(value).padEnd(widths[i])).join('  ').trimEnd();
  console.log('\nGoals');
  console.log(line(columns.map(([, header]) => header)));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of cells) console.log(line(columns.map(([key]) => row[key] ?? '')));
}
