import { useEffect, useEffectEvent, useRef } from 'react';
import { PlaceholderBlock } from './placeholder_block';

const MORE_PLACEHOLDERS = 3;

/**
 * The extra last row while the server has more reports: asks for the next page as soon as it
 * comes into view. The observer is made anew whenever a load starts or ends, so a row that is
 * still in view after a page arrived asks for the page after it.
 */
export function MoreRow({ loading, onVisible }: { loading: boolean; onVisible: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const visible = useEffectEvent(onVisible);

  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    let frame: number | undefined;
    // The row's place is read again a frame after it was reported: while the list measures its
    // rows, a row can stand for a moment at a place that is not its own.
    const observer = new IntersectionObserver((entries) => {
      const root = entries.at(-1)?.rootBounds;
      if (root === null || root === undefined) return;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const box = element.getBoundingClientRect();
        if (box.top < root.bottom && box.bottom > root.top) visible();
      });
    });
    observer.observe(element);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [loading]);

  return (
    <div ref={row} className="more-row">
      <PlaceholderBlock count={MORE_PLACEHOLDERS} />
    </div>
  );
}
