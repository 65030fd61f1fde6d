export interface Paging {
  start: number;
  limit: number;
}

const whole = (raw: string | undefined, fallback: number): number | undefined => {
  if (raw === undefined) return fallback;
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
};

/** Reads "start" and "limit"; undefined when one is not a whole number. A limit above the maximum is cut to it, as Confluence does. */
export function readPaging(start: string | undefined, limit: string | undefined, defaultLimit: number, maxLimit: number): Paging | undefined {
  const first = whole(start, 0);
  const size = whole(limit, defaultLimit);
  if (first === undefined || size === undefined) return undefined;
  return { start: first, limit: Math.min(size, maxLimit) };
}
