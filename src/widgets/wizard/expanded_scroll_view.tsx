import type { ReactNode } from 'react';

/** The page's primary scroll area: takes the height its column leaves and scrolls its child. */
export function ExpandedScrollView({ children }: { children: ReactNode }) {
  return <div className="expanded-scroll-view">{children}</div>;
}
