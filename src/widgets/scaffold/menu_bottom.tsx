import { PackageInfo } from '../../platform/package_info';
import { useService } from '../ui/service_provider';
import { versionLine } from './drawer_logic';
import { MenuDivider } from './menu_divider';
import { MenuItemText } from './menu_item_text';

const MAKER_LINE = '© Morvanta GmbH';

/** The drawer's foot: the app's name and version and its maker. Shown as written in every language. */
export function MenuBottom() {
  const info = useService(PackageInfo);
  const _getAppName = (): string => versionLine(info);
  return (
    <div className="menu-bottom">
      <MenuDivider />
      <div className="menu-bottom-lines">
        <MenuItemText text="App Infos" />
        <MenuItemText text={_getAppName()} />
        <MenuItemText text={MAKER_LINE} />
      </div>
    </div>
  );
}
