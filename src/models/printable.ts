/** Something with its own printable form (every record here). */
interface Printable {
  toString(): string;
}

/** A field's value as a record prints it: text as is, absent as "null", lists in brackets. */
export function printValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (typeof value === 'object') return (value as Printable).toString();
  return String(value);
}
