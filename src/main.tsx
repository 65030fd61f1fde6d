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
import type { CloudAnswersAhead } from './services/cloud_login_service';
import { RouteName } from './config/route_names';
import { firstRoute } from './first_route';
import type { Platform } from './platform/platform';
import { FIRST_FRAME_ID } from './widgets/login/first_frame_markup';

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
// once there, so its requests go out as soon as the device is ready, and the code it needs is
// asked for beside the screens' code rather than after it.
const CLOUD_CALLBACK = /\/oauth\/callback$/;

// How long the screens' code waits at most for the sign-in's first request to be under way: a
// slow asset must not keep the page blank.
const FIRST_REQUEST_WAIT_MS = 1000;

/** Shows the login screen's first frame, which the page brings, when the login screen comes first. */
async function showFirstFrame(device: Promise<{ platform: Platform; storage: StorageService }>): Promise<void> {
  const { platform, storage } = await device;
  if (firstRoute(platform, storage) !== RouteName.home) document.getElementById(FIRST_FRAME_ID)?.removeAttribute('hidden');
}

async function main(): Promise<void> {
  const device = prepareDevice();
  void showFirstFrame(device).catch(() => undefined);
  let signInAhead: Promise<CloudAnswersAhead | undefined> | undefined;
  if (CLOUD_CALLBACK.test(location.pathname)) {
    // Without this code the sign-in asks for itself, once its screen is there.
    const asked = Promise.all([import('./cloud_return'), device])
      .then(([{ cloudSignInAhead }, { platform, storage }]) => cloudSignInAhead(platform, storage))
      .catch(() => undefined);
    signInAhead = asked.then((ahead) => ahead?.answers);
    // The screens' code is evaluated once the token request is under way: evaluated first, it
    // would hold the request back by as long.
    await Promise.race([asked.then((ahead) => ahead?.sent), new Promise((resolve) => setTimeout(resolve, FIRST_REQUEST_WAIT_MS))]);
  }
  let screens: typeof import('./app_start');
  try {
    const loading = import('./app_start');
    if (signInAhead !== undefined) {
      void import('./later_providers').catch(() => undefined);
      void import('./widgets/home/home_widget').catch(() => undefined);
    }
    screens = await loading;
  } catch {
    // Nothing of the app is on screen yet, and nothing is kept in memory: loading the page anew
    // is the way to try again.
    showStartFailure(() => location.reload());
    return;
  }
  const { platform, storage, packageInfo } = await device;
  screens.startApp(platform, storage, packageInfo, signInAhead);
  // Portrait only; asked for once the first screen is on display and idle, and not waited for.
  whenIdleAfterPaint(() => void platform.orientation.lockPortrait());
}

void main();
