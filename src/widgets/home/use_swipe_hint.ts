import { useCallback, useEffect, useRef, useState } from 'react';

// The hint shows at once and starts fading this long after the tap.
const HINT_SHOWN_MS = 800;

/** The opacity of the swipe hint, shared by every row, and the tap that shows it. */
export function useSwipeHint(): [opacity: number, show: () => void] {
  const [opacity, setOpacity] = useState(0);
  const timer = useRef<number | undefined>(undefined);

  const show = useCallback(() => {
    setOpacity(1);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setOpacity(0), HINT_SHOWN_MS);
  }, []);

  useEffect(() => () => window.clearTimeout(timer.current), []);
  return [opacity, show];
}
