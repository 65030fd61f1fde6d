import { ConfluenceApi } from './confluence_api/confluence_api';
import { ConfluenceServerApi } from './confluence_api/confluence_server_api';
import type { ThemeData } from './config/themes';
import { ZelFormState } from './models/zel_form_state';
import { NewReportToServerApiTransformer } from './transformers/new_report_to_server_api_transformer';
import { CreateReportService } from './services/create_report_service';
import { PackageInfo } from './platform/package_info';
import type { Platform } from './platform/platform';
import { LoginService } from './services/login_service';
import { register, type Registration } from './services/service_graph';
import { ServerLoginService } from './services/server_login_service';
import { SignInExpiry } from './services/sign_in_expiry';
import { StorageService } from './services/storage_service';
import { ThemeService } from './services/theme_service';
import { requestTimeLimits } from './config/request_time_limits';
import { wizardSteps } from './widgets/wizard/wizard_steps';

/** The app's shared services, in the order they are registered. */
export const TessavoProviders = {
  getProviders(
    storage: StorageService,
    packageInfo: PackageInfo,
    theme: ThemeData | undefined,
    platform: Platform,
  ): Registration[] {
    // Not an input of the client: a refused sign-in must not make the services anew.
    const expiry = new SignInExpiry();
    return [
      register(StorageService, [], () => storage),
      register(PackageInfo, [], () => packageInfo),
      register(SignInExpiry, [], () => expiry),
      register(
        ConfluenceServerApi,
        [StorageService],
        (s) => new ConfluenceServerApi(s, platform, { timeLimits: requestTimeLimits(), onSignInRejected: () => expiry.expire() }),
      ),
      register(ServerLoginService, [StorageService, ConfluenceServerApi], (s, api) => new ServerLoginService(s, api)),
      register(LoginService, [ServerLoginService], (server) => new LoginService(server)),
      // Chosen again after every successful sign-in, when LoginService announces it.
      register(ConfluenceApi, [StorageService, LoginService, ConfluenceServerApi], (_storage, _login, server) => server),
      register(
        CreateReportService,
        [ConfluenceApi, StorageService],
        (api, s) => new CreateReportService(api, s, new NewReportToServerApiTransformer()),
      ),
      register(ZelFormState, [], () => new ZelFormState(wizardSteps())),
      register(ThemeService, [], () => new ThemeService(theme)),
    ];
  },
};
