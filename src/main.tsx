import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.class.css';
import './widgets/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { localeOfLanguageTag, setCurrentLocale } from './config/locale';
import { RouteName } from './config/routes';
import { getThemeByName } from './config/themes';
import { createWebPlatform } from './platform/web/web_platform';
import { ServiceGraph } from './services/service_graph';
import { StorageKey } from './services/storage_key';
import { StorageService } from './services/storage_service';
import { TessavoProviders } from './tessavo_providers';
import { AppRoot } from './widgets/app_root';
import { registerCoreElements } from './widgets/ui/core_elements';
import { PlatformProvider } from './widgets/ui/platform_context';
import { ServiceGraphProvider } from './widgets/ui/service_provider';

async function main(): Promise<void> {
  registerCoreElements();
  const platform = createWebPlatform();
  // Texts follow the device's language; screens built after a change use the new one.
  setCurrentLocale(localeOfLanguageTag(platform.language.languageTag()));
  platform.language.onChange(() => setCurrentLocale(localeOfLanguageTag(platform.language.languageTag())));

  await platform.downloader.initialize({ debug: false });
  void platform.orientation.lockPortrait();

  let initialRoute: RouteName = RouteName.login;
  const storage = await StorageService.getInstance(platform.preferences, platform.credentials);
  const packageInfo = await platform.packageInfo.load();
  // Presence alone counts; the stored values are checked by the first request.
  if (storage.getStringPreference(StorageKey.authString) !== undefined) initialRoute = RouteName.home;
  else if (storage.getStringPreference(StorageKey.cloudAccessToken) !== undefined) initialRoute = RouteName.home;

  const theme = getThemeByName(storage.getStringPreference(StorageKey.theme) ?? 'light');
  const graph = new ServiceGraph(TessavoProviders.getProviders(storage, packageInfo, theme, platform));

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <ServiceGraphProvider graph={graph}>
          <AppRoot initialRoute={initialRoute} platform={platform} />
        </ServiceGraphProvider>
      </PlatformProvider>
    </StrictMode>,
  );
}

void main();
