import { useMemo, useState } from 'react';
import { drawCloudDuration, drawCloudLayout } from './cloud_layout';

/**
 * One cloud drifting back and forth. Its place, size and direction are drawn again whenever the
 * screen width changes; its pace is drawn once. The browser runs the drift as a CSS animation,
 * which stops when the cloud leaves the page.
 */
export function AnimatedCloud({ src, screenWidth }: { src: string; screenWidth: number }) {
  const [duration] = useState(() => drawCloudDuration(Math.random));
  const layout = useMemo(() => drawCloudLayout(Math.random, screenWidth), [screenWidth]);
  return (
    <img
      className={`login-cloud ${layout.direction === 1 ? 'drift-forward' : 'drift-backward'}`}
      src={src}
      alt=""
      style={{ left: layout.left, bottom: layout.bottom, width: layout.width, animationDuration: `${duration}s` }}
    />
  );
}
