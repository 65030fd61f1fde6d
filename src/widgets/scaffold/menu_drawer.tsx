import { useState } from 'react';
import { MenuBottom } from './menu_bottom';
import { MenuDivider } from './menu_divider';
import { MenuItems } from './menu_items';
import { MenuTop } from './menu_top';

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
      onionWillOpen={() => setOpen(true)}
      onionDidClose={() => setOpen(false)}
    >
      {open && (
        <ion-content class="menu-drawer-content">
          <div className="menu-column">
            <MenuTop />
            <MenuDivider />
            <MenuItems />
            <MenuBottom />
          </div>
        </ion-content>
      )}
    </ion-menu>
  );
}
