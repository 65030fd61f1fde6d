import type { ThemeData } from './config/themes';
import { PackageInfo } from './platform/package_info';
import type { Platform } from './platform/platform';
import type { CloudAnswersAhead } from './services/cloud_login_service';
import { FirstReportsPage } from './services/first_reports_page';
import { register, type Registration } from './services/service_graph';
import { SignInExpiry } from './services/sign_in_expiry';
import { StorageService } from './services/storage_service';
import { ThemeService } from './services/theme_service';

/**
 * The app's shared services, in the order they are registered. Those that the first screen
 * needs come with the start; the others (`later_providers`) load after it and join the graph
 * behind them.
 */
export const TessavoProviders = {
  /** What the app starts with: the store, the package information, the sign-in's expiry, the theme. */
  getStartProviders(
    storage: StorageService,
    packageInfo: PackageInfo,
    theme: ThemeData | undefined,
    expiry: SignInExpiry,
  ): Registration[] {
    return [
      register(StorageService, [], () => storage),
      register(PackageInfo, [], () => packageInfo),
      register(SignInExpiry, [], () => expiry),
      register(ThemeService, [], () => new ThemeService(theme)),
      register(FirstReportsPage, [], () => new FirstReportsPage()),
    ];
  },

  /**
   * The registrations that join later, with their code; the clients tell `expiry` of a refused
   * sign-in. `signInAhead` gives the cloud sign-in's answers asked for on the way back from the
   * authorization page, if there are any.
   */
  async loadLaterProviders(
    storage: StorageService,
    platform: Platform,
    expiry: SignInExpiry,
    signInAhead?: Promise<CloudAnswersAhead | undefined>,
  ): Promise<Registration[]> {
    const [{ laterProviders }, ahead] = await Promise.all([import('./later_providers'), signInAhead]);
    return laterProviders(storage, platform, expiry, ahead);
  },

  /** All registrations, in order. */
  async getProviders(
    storage: StorageService,
    packageInfo: PackageInfo,
    theme: ThemeData | undefined,
    platform: Platform,
  ): Promise<Registration[]> {
    const expiry = new SignInExpiry();
    return [...this.getStartProviders(storage, packageInfo, theme, expiry), ...(await this.loadLaterProviders(storage, platform, expiry))];
  },
};
