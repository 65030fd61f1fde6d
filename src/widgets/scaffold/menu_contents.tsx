import './menu_elements';
import { MenuBottom } from './menu_bottom';
import { MenuDivider } from './menu_divider';
import { MenuItems } from './menu_items';
import { MenuTop } from './menu_top';

/** What the drawer shows; its code, with the space selector's elements, loads when the drawer first opens. */
export function MenuContents() {
  return (
    <div className="menu-column">
      <MenuTop />
      <MenuDivider />
      <MenuItems />
      <MenuBottom />
    </div>
  );
}
