import type { ReactNode } from 'react';

/**
 * The page's primary scroll area: takes the height its column leaves and scrolls its child. Given
 * a `label`, it is a named region that takes the keyboard's focus, so that a page with nothing
 * else to focus (the summary) can be scrolled with the arrow keys.
 */
export function ExpandedScrollView({ children, label }: { children: ReactNode; label?: string }) {
  if (label === undefined) return <div className="expanded-scroll-view">{children}</div>;
  return (
    <div className="expanded-scroll-view" role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
