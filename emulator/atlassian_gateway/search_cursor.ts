/** The cloud's paging cursor: opaque to clients; here it carries the start of the page. */
export function searchCursor(start: number): string {
  return `_f_${Buffer.from(JSON.stringify({ start }), 'utf8').toString('base64url')}`;
}

export function startOfCursor(cursor: string): number | undefined {
  if (!cursor.startsWith('_f_')) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor.slice(3), 'base64url').toString('utf8'));
    const start = typeof value === 'object' && value !== null ? (value as { start?: unknown }).start : undefined;
    return typeof start === 'number' && Number.isInteger(start) && start >= 0 ? start : undefined;
  } catch {
    return undefined;
  }
}
