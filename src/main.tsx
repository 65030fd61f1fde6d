import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.class.css';
import './widgets/app.css';
import { localeOfLanguageTag, setCurrentLocale } from './config/locale';
import { createPlatform } from './platform/create_platform';
import { StorageService } from './services/storage_service';
import { whenIdleAfterPaint } from './platform/shared/after_paint';
import { showStartFailure } from './start_failure';

/**
 * The start-up: the device's ports, the stored state and the package information are made
 * ready while the screens' code loads, so that neither waits for the other.
 */
async function prepareDevice() {
  const platform = await createPlatform();
  // Texts follow the device's language; screens built after a change use the new one. The page
  // says which language it speaks, so that screen readers pronounce it as such.
  const setLocale = (): void => {
    const locale = localeOfLanguageTag(platform.language.languageTag());
    setCurrentLocale(locale);
    document.documentElement.lang = locale;
  };
  setLocale();
  platform.language.onChange(setLocale);

  await platform.downloader.initialize({ debug: false });
  const storage = await StorageService.getInstance(platform.preferences, platform.credentials);
  const packageInfo = await platform.packageInfo.load();
  return { platform, storage, packageInfo };
}

// The app's address on the way back from the cloud's authorization page: the sign-in goes on at
// once there, so the code it needs is asked for beside the screens' code rather than after it.
const CLOUD_CALLBACK = /\/oauth\/callback$/;

async function main(): Promise<void> {
  const device = prepareDevice();
  if (CLOUD_CALLBACK.test(location.pathname)) {
    void import('./later_providers').catch(() => undefined);
    void import('./widgets/home/home_widget').catch(() => undefined);
  }
  let screens: typeof import('./app_start');
  try {
    screens = await import('./app_start');
  } catch {
    // Nothing of the app is on screen yet, and nothing is kept in memory: loading the page anew
    // is the way to try again.
    showStartFailure(() => location.reload());
    return;
  }
  const { platform, storage, packageInfo } = await device;
  screens.startApp(platform, storage, packageInfo);
  // Portrait only; asked for once the first screen is on display and idle, and not waited for.
  whenIdleAfterPaint(() => void platform.orientation.lockPortrait());
}

void main();
