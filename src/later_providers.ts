import { CloudConfig } from './config/cloud_config';
import { requestTimeLimits } from './config/request_time_limits';
import { ConfluenceApi } from './confluence_api/confluence_api';
import { ConfluenceCloudApi, REPORT_SEARCH_QUERY } from './confluence_api/confluence_cloud_api';
import { ConfluenceServerApi } from './confluence_api/confluence_server_api';
import { ZelFormState } from './models/zel_form_state';
import type { Platform } from './platform/platform';
import { CloudLoginService, type CloudAnswersAhead } from './services/cloud_login_service';
import { CloudTokenService } from './services/cloud_token_service';
import { CreateReportService } from './services/create_report_service';
import { LoginService } from './services/login_service';
import { LogoutService } from './services/logout_service';
import { OutboxService } from './services/outbox_service';
import { ReceiptAmountReading, takeAmountIntoReport } from './services/receipt_amount_reading';
import { ReceiptPictures } from './services/receipt_pictures';
import { ReportDraftService } from './services/report_draft_service';
import { ReportSubmissionClaim } from './services/report_submission_claim';
import { ServerLoginService } from './services/server_login_service';
import { register, type Registration } from './services/service_graph';
import type { SignInExpiry } from './services/sign_in_expiry';
import { SiteDataService } from './services/site_data_service';
import { StorageKey } from './services/storage_key';
import { StorageService } from './services/storage_service';
import { storedCloudSignIn, storedServerSignIn } from './services/stored_sign_in';
import { TabSignInSync } from './services/tab_sign_in_sync';
import { NewReportToCloudApiTransformer } from './transformers/new_report_to_cloud_api_transformer';
import { NewReportToServerApiTransformer } from './transformers/new_report_to_server_api_transformer';
import { pageSizeForHeight } from './widgets/home/home_list';
import { wizardSteps, type WizardPageName } from './widgets/wizard/wizard_steps';

/**
 * The services that the login screen does not need to be shown: the clients, the sign-ins, the
 * submission, the report under entry, its draft and the outbox. Their code loads once the first
 * screen is on display, or with the first screen that needs them; they join the graph after the
 * start's. `signInAhead` holds the answers that the start asked for on the way back from the
 * cloud's authorization page.
 */
export function laterProviders(
  storage: StorageService,
  platform: Platform,
  expiry: SignInExpiry,
  signInAhead?: CloudAnswersAhead,
): Registration[] {
  // Not an input of the clients: a refused sign-in must not make the services anew.
  const signInEnded = (): void => expiry.expire();
  // The draft service follows the form state without being recomputed by it: only the sign-in
  // makes registrations anew, so the form state is handed over here, not as an input.
  let formState: ZelFormState<WizardPageName> | undefined;
  const theFormState = (): ZelFormState<WizardPageName> => (formState ??= new ZelFormState(wizardSteps()));
  // One outbox for the app's whole run: its sending and its tries go on across sign-ins. It is
  // the input of no registration, so that its changes make no service anew.
  let outbox: OutboxService | undefined;
  const theOutbox = (): OutboxService =>
    (outbox ??= new OutboxService(storage, platform.locks, platform.changes, platform.network, expiry, new ReceiptPictures(platform.files)));
  // A refused renewal ends the sign-in of every tab: the tokens are gone from the device.
  const cloudSignInEnded = (): void => {
    expiry.expire();
    platform.signInChannel.announce('ended');
  };
  return [
    register(CloudConfig, [], () => new CloudConfig(platform.assets)),
    register(
      CloudTokenService,
      [StorageService, CloudConfig],
      (s, config) =>
        new CloudTokenService(s, config, platform, {
          renewalIntervalSeconds: 3200,
          timeLimits: requestTimeLimits(),
          onSignInEnded: cloudSignInEnded,
          locks: platform.locks,
        }),
    ),
    register(
      ConfluenceServerApi,
      [StorageService],
      (s) => new ConfluenceServerApi(storedServerSignIn(s), platform, { timeLimits: requestTimeLimits(), onSignInRejected: signInEnded }),
    ),
    register(
      ConfluenceCloudApi,
      [StorageService, CloudTokenService, CloudConfig],
      (s, tokens, config) =>
        new ConfluenceCloudApi(storedCloudSignIn(s), tokens, config, platform, REPORT_SEARCH_QUERY, {
          timeLimits: requestTimeLimits(),
          onSignInRejected: signInEnded,
        }),
    ),
    register(
      CloudLoginService,
      [StorageService, CloudTokenService, CloudConfig],
      (s, tokens, config) =>
        new CloudLoginService(s, tokens, config, platform, { timeLimits: requestTimeLimits(), ...(signInAhead && { ahead: signInAhead }) }),
    ),
    register(
      ServerLoginService,
      [StorageService, ConfluenceServerApi],
      (s, api) => new ServerLoginService(s, api, { firstPageLimit: pageSizeForHeight(platform.screen.height()) }),
    ),
    register(
      LoginService,
      [CloudLoginService, ServerLoginService, StorageService],
      (cloud, server, s) => new LoginService(cloud, server, s, platform.signInChannel),
    ),
    // Chosen again after every successful sign-in, when LoginService announces it.
    register(
      ConfluenceApi,
      [StorageService, LoginService, ConfluenceServerApi, ConfluenceCloudApi],
      (s, _login, server, cloud): ConfluenceApi => (s.getBooleanPreference(StorageKey.cloud) === true ? cloud : server),
    ),
    register(
      CreateReportService,
      [ConfluenceApi, StorageService],
      (api, s) => new CreateReportService(api, s, new NewReportToServerApiTransformer(), new NewReportToCloudApiTransformer()),
    ),
    register(SiteDataService, [ConfluenceApi, StorageService], (api, s) => new SiteDataService(api, s, platform.network)),
    register(ZelFormState, [], theFormState),
    register(ReceiptPictures, [], () => new ReceiptPictures(platform.files)),
    register(ReportSubmissionClaim, [StorageService], (s) => new ReportSubmissionClaim(s, platform.locks, platform.changes)),
    register(
      ReportDraftService,
      [StorageService, ReceiptPictures, ReportSubmissionClaim],
      (s, pictures, claim) => new ReportDraftService(s, theFormState(), pictures, claim),
    ),
    register(OutboxService, [], theOutbox),
    register(
      ReceiptAmountReading,
      [ReceiptPictures, ReportDraftService],
      (pictures, drafts) => new ReceiptAmountReading(pictures, platform.receiptReader, takeAmountIntoReport(theFormState(), () => drafts.save())),
    ),
    register(
      LogoutService,
      [StorageService, ReportDraftService],
      (s, drafts) => new LogoutService(s, drafts, platform.downloader, platform.files, theOutbox(), platform.signInChannel),
    ),
    register(TabSignInSync, [StorageService], (s) => new TabSignInSync(s, platform.signInChannel)),
  ];
}
