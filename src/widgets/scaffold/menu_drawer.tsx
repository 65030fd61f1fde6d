import { Suspense, useState } from 'react';
import { preloadableLazy } from '../ui/preloadable_lazy';

// The drawer's settings, with the select, its popover and their messages, load when it first opens.
const Contents = preloadableLazy(() => import('./menu_contents').then((m) => m.MenuContents));

/**
 * The drawer at the end side, opened by the menu button or a swipe from the right edge. Its
 * parts are made each time it opens and dropped when it has closed, so that the theme switch
 * and the space selector read their state afresh on every opening.
 */
export function MenuDrawer({ menuId, contentId, disabled = false }: { menuId: string; contentId: string; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <ion-menu
      side="end"
      type="overlay"
      menuId={menuId}
      contentId={contentId}
      class="menu-drawer"
      disabled={disabled}
      onionWillOpen={() => {
        void Contents.preload().catch(() => undefined);
        setOpen(true);
      }}
      onionDidClose={() => setOpen(false)}
    >
      {open && (
        <ion-content class="menu-drawer-content">
          <Suspense fallback={null}>
            <Contents.Component />
          </Suspense>
        </ion-content>
      )}
    </ion-menu>
  );
}
