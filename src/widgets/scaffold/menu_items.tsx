import { bulb, bulbOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { RouteName } from '../../config/route_names';
import { getThemeByName } from '../../config/themes';
import { LogoutService } from '../../services/logout_service';
import { OutboxService } from '../../services/outbox_service';
import { confirmLogoutWithWaitingReports } from './logout_dialog';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { ThemeService } from '../../services/theme_service';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { defaultSpaceOf } from '../ui/default_space';
import { LoadFailure } from '../ui/load_failure';
import { useListenable } from '../ui/use_listenable';
import { useSpaces } from '../ui/use_spaces';
import { defaultSpaceToStore, nextThemeName, spaceChoicesOf } from './drawer_logic';
import { i18n } from './drawer_texts';

/** The drawer's settings: theme, default space and logout. */
export function MenuItems() {
  return (
    <div className="menu-items">
      <h2 className="menu-heading">{i18n('Settings')}</h2>
      <ThemeChanger />
      <SpaceSelector />
      <Logout />
    </div>
  );
}

// The switch shows the theme on screen, whatever the store holds: the two part ways when the
// store is emptied while the app runs on.
function ThemeChanger() {
  const storage = useService(StorageService);
  const themeService = useService(ThemeService);
  useListenable(themeService);
  // No theme on screen (a stored name the app does not know) counts as not light.
  const name = themeService.theme?.name ?? 'none';

  const _toggleTheme = (): void => {
    const next = nextThemeName(name);
    storage.setStringPreference(StorageKey.theme, next);
    themeService.setTheme(getThemeByName(next));
  };

  const light = name === 'light';
  return (
    <button type="button" className="theme-changer" onClick={_toggleTheme}>
      <span>{i18n('Change Theme')}</span>
      <ion-icon
        icon={light ? bulb : bulbOutline}
        class={light ? 'theme-bulb theme-bulb-lit' : 'theme-bulb'}
        aria-hidden="true"
        data-theme-icon={light ? 'lit' : 'outlined'}
      />
    </button>
  );
}

function SpaceSelector() {
  const storage = useService(StorageService);
  const { state, retry } = useSpaces();
  // The space chosen here; until then the stored one, once the spaces have loaded.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const choices = useMemo(() => (state.kind === 'loaded' ? spaceChoicesOf(state.value) : []), [state]);
  const selected =
    chosen ??
    (state.kind === 'loaded'
      ? defaultSpaceOf(
          choices.map((choice) => choice.value),
          storage.getStringPreference(StorageKey.defaultSpaceKey),
        )
      : undefined);

  // Loaded each time the drawer opens. A failed load keeps the stored key and says so.
  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const toStore = defaultSpaceToStore(storage.getStringPreference(StorageKey.defaultSpaceKey));
    if (toStore !== undefined) storage.setStringPreference(StorageKey.defaultSpaceKey, toStore);
  }, [state, storage]);

  const _setDefaultSpace = (key: string): void => {
    storage.setStringPreference(StorageKey.defaultSpaceKey, key);
    setChosen(key);
  };

  return (
    <>
      <ion-select
        class="space-selector"
        label={i18n('Default Space')}
        labelPlacement="floating"
        interface="popover"
        interfaceOptions={{ htmlAttributes: { 'aria-label': i18n('Default Space') } }}
        value={selected ?? null}
        onionChange={(event) => {
          const value: unknown = event.detail.value;
          if (typeof value === 'string') _setDefaultSpace(value);
        }}
      >
        {choices.map((choice) => (
          <ion-select-option key={choice.value} value={choice.value}>
            {choice.label}
          </ion-select-option>
        ))}
      </ion-select>
      {state.kind === 'failed' && <LoadFailure message={i18n('The spaces could not be loaded.')} onRetry={retry} />}
    </>
  );
}

function Logout() {
  const logoutService = useService(LogoutService);
  const outbox = useService(OutboxService);
  const navigator = useNavigator();
  // Everything of the sign-in goes in the background; logout needs no network and waits for
  // nothing, but for the user's word when reports still wait to be sent.
  const logout = async (): Promise<void> => {
    const waiting = outbox.countOnDevice();
    if (waiting > 0 && !(await confirmLogoutWithWaitingReports(waiting))) return;
    void logoutService.logout();
    navigator.replace(RouteName.login);
  };
  return (
    <ion-button expand="block" class="logout-button" onClick={() => void logout()}>
      {i18n('Logout')}
    </ion-button>
  );
}
