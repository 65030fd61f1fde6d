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
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) visible();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading]);

  return (
    <div ref={row} className="more-row" role="listitem">
      <PlaceholderBlock count={MORE_PLACEHOLDERS} />
    </div>
  );
}
