import { ConfluenceApi } from './confluence_api/confluence_api';
import { ConfluenceServerApi } from './confluence_api/confluence_server_api';
import type { ThemeData } from './config/themes';
import { ZelFormState } from './models/zel_form_state';
import { NewReportToServerApiTransformer } from './transformers/new_report_to_server_api_transformer';
import { CreateReportService } from './services/create_report_service';
import { PackageInfo } from './platform/package_info';
import type { Platform } from './platform/platform';
import { LoginService } from './services/login_service';
import { LogoutService } from './services/logout_service';
import { ReceiptPictures } from './services/receipt_pictures';
import { ReportDraftService } from './services/report_draft_service';
import { register, type Registration } from './services/service_graph';
import { ServerLoginService } from './services/server_login_service';
import { SignInExpiry } from './services/sign_in_expiry';
import { StorageService } from './services/storage_service';
import { ThemeService } from './services/theme_service';
import { requestTimeLimits } from './config/request_time_limits';
import { wizardSteps, type WizardPageName } from './widgets/wizard/wizard_steps';

/** The app's shared services, in the order they are registered. */
export const TessavoProviders = {
  getProviders(
    storage: StorageService,
    packageInfo: PackageInfo,
    theme: ThemeData | undefined,
    platform: Platform,
  ): Registration[] {
    // The draft service follows the form state without being recomputed by it: only the sign-in
    // makes registrations anew, so the form state is handed over here, not as an input.
    let formState: ZelFormState<WizardPageName> | undefined;
    const theFormState = (): ZelFormState<WizardPageName> => (formState ??= new ZelFormState(wizardSteps()));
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
      register(ZelFormState, [], theFormState),
      register(ReceiptPictures, [], () => new ReceiptPictures(platform.files)),
      register(
        ReportDraftService,
        [StorageService, ReceiptPictures],
        (s, pictures) => new ReportDraftService(s, theFormState(), pictures),
      ),
      register(
        LogoutService,
        [StorageService, ReportDraftService],
        (s, drafts) => new LogoutService(s, drafts, platform.downloader, platform.files),
      ),
      register(ThemeService, [], () => new ThemeService(theme)),
    ];
  },
};
