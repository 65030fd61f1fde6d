import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest committed render, for callbacks made once that run later, on a tap or
 * a device's event. It is written after the render is committed, never during one: a render
 * that React throws away leaves no trace in it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
