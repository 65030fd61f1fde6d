import './scaffold_elements';
import './scaffold.css';
import { memo, useId, type ReactNode } from 'react';
import { MenuDrawer } from './menu_drawer';
import { TessavoAppBar } from './tessavo_app_bar';

// The frame stays as it is while the page inside it changes, e.g. from one wizard step to the next.
const FrameDrawer = memo(MenuDrawer);
const FrameAppBar = memo(TessavoAppBar);

/**
 * The frame of the signed-in screens: the app bar on top, the page below it and the drawer at
 * the end side. The children make the page's body as in any Ionic page: an `ion-content`,
 * optionally followed by an `ion-footer`. While `busy`, the app bar and the drawer take no taps.
 */
export function TessavoScaffold({ children, busy = false }: { children: ReactNode; busy?: boolean }) {
  // Each frame has its own menu, so a frame being replaced cannot answer for the new one.
  const id = useId();
  const menuId = `tessavo-menu-${id}`;
  const contentId = `tessavo-page-${id}`;
  return (
    <div className="tessavo-scaffold">
      <FrameDrawer menuId={menuId} contentId={contentId} disabled={busy} />
      <div className="ion-page" id={contentId}>
        <FrameAppBar menuId={menuId} busy={busy} />
        {children}
      </div>
    </div>
  );
}
