import { CreatedReportsModel } from '../models/created_reports_model';
import type { ConfluenceSpaceApiModel } from '../models/confluence_space_api_model';
import { SemanticVersion } from '../models/semantic_version';
import { ServerCreateReportModel } from '../models/server_create_report_model';
import { SettingsModel } from '../models/settings_model';
import type { BackgroundDownloader } from '../platform/background_downloader';
import type { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { answerWithin, DEFAULT_TIME_LIMITS } from '../platform/http/time_limited_fetch';
import { fileNameOf, type LocalFiles } from '../platform/local_files';
import { Constants } from '../config/constants';
import { avatarAddress, sameOrigin } from './avatar_address';
import type { AvatarImage } from './avatar_image';
import { buildBasicAuthHeader } from './basic_auth';
import type { ServerSignIn } from './client_sign_in';
import { ConfluenceApi, type ClientOptions, type CreateAnswer, type CreateReportRequest } from './confluence_api';
import { decodeUtf8, readJson, requireText } from './http_body';
import { cutToPage } from './page_answer';
import { decodeJsonObject } from '../models/field_readers';
import { deleteConfirmed } from './delete_answer';
import { reportDownload } from './report_download';
import { readAllSpaces } from './space_pages';
import { pageHoldsFile } from './attachment_list';
import { uploadedFile } from './uploaded_file';
import { signInCheckOf, type SignInCheck } from './credential_check';
import { joinServerUrl } from './server_url';

/** Paths after the stored server URL. "{id}" stands for a page id. */
const _ConfluenceServerApiEndpoints = {
  currentUser: '/rest/api/user/current',
  spaces: '/rest/api/space',
  content: '/rest/api/content/{id}',
  attachments: '/rest/api/content/{id}/child/attachment',
  settings: '/rest/morvantaPelloran/1.0/settings',
  pdf: '/rest/morvantaPelloran/1.0/pdf',
  createdReports: '/rest/morvantaPelloran/1.0/tessavo/createdReports',
  createReport: '/rest/morvantaPelloran/1.0/tessavo/createReport',
  blueprintId: '/rest/morvantaPelloran/1.0/tessavo/blueprintId',
  version: '/rest/morvantaPelloran/1.0/tessavo/version',
} as const;

export interface ServerApiDevices {
  fetch: typeof fetch;
  downloader: BackgroundDownloader;
  files: LocalFiles;
}

/**
 * `onSignInRejected` is told when the server answers 401 to a request that carried the stored
 * sign-in: the password was changed or the account locked since.
 */
export type ServerApiOptions = ClientOptions;

/**
 * The Confluence Server with the Pelloran plug-in. The stored URL and credential are read at
 * every request, so a new sign-in takes effect without a new client.
 */
export class ConfluenceServerApi extends ConfluenceApi {
  private readonly _devices: ServerApiDevices;
  private readonly _limitedFetch: typeof fetch;

  constructor(
    private readonly _signIn: ServerSignIn,
    devices: ServerApiDevices,
    private readonly _options: ServerApiOptions = {},
  ) {
    super();
    this._limitedFetch = answerWithin(devices.fetch, _options.timeLimits ?? DEFAULT_TIME_LIMITS);
    // Every request of the client goes through the shared request path.
    this._devices = { ...devices, fetch: (input, init) => this._send(input, init) };
  }

  private get _confluenceUrl(): string {
    const url = this._signIn.url();
    if (url === undefined) throw new Error('No Confluence Server is signed in.');
    return url;
  }

  private _authHeaders(): Record<string, string> {
    const auth = this._signIn.authorization();
    return auth === undefined ? {} : { Authorization: auth };
  }

  /** The stored URL and the path; a URL that is not an absolute http or https address rejects. */
  private _address(path: string, id?: string | number): string {
    return joinServerUrl(this._confluenceUrl, id === undefined ? path : path.replaceAll('{id}', String(id)));
  }

  /**
   * The shared request path: every request has its time limit, and a 401 to one that carried
   * the stored sign-in is reported as an expired sign-in.
   */
  private async _send(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const response = await this._limitedFetch(input, init);
    if (response.status === 401) {
      const stored = this._signIn.authorization();
      const sent = new Headers(init?.headers).get('Authorization');
      if (stored !== undefined && sent === stored) this._options.onSignInRejected?.();
    }
    return response;
  }

  private _doGetRequest(address: string): Promise<Response> {
    return this._devices.fetch(address, { method: 'GET', headers: this._authHeaders() });
  }

  private _doDeleteRequest(address: string): Promise<Response> {
    return this._devices.fetch(address, { method: 'DELETE', headers: this._authHeaders() });
  }

  override async getCreatedReports({ start = 0, limit = 10 } = {}): Promise<CreatedReportsModel | undefined> {
    const response = await this._doGetRequest(
      `${this._address(_ConfluenceServerApiEndpoints.createdReports)}?start=${start}&limit=${limit}`,
    );
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    return CreatedReportsModel.fromMap(cutToPage(decodeJsonObject(await decodeUtf8(response)), 'data', limit));
  }

  override async deleteReport(id: string): Promise<boolean> {
    return deleteConfirmed(await this._doDeleteRequest(this._address(_ConfluenceServerApiEndpoints.content, id)));
  }

  override async getUserAvatarImage(): Promise<AvatarImage> {
    const url = this._confluenceUrl;
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.currentUser));
    let address = '';
    if (response.status === 200) {
      const user = await readJson(response);
      const context = requireText(user, '_links', 'context');
      const picture = requireText(user, 'profilePicture', 'path');
      address = avatarAddress(url, context, picture);
    }
    if (address.includes('.svg')) return { kind: 'svg', url: address };
    // The credential goes to the signed-in site only, never to a picture on another host.
    return { kind: 'raster', url: address, headers: sameOrigin(address, url) ? this._authHeaders() : {} };
  }

  override async uploadAttachment(pageId: number, filePath: string): Promise<boolean> {
    const address = this._address(_ConfluenceServerApiEndpoints.attachments, pageId);
    const file = await this._devices.files.readFile(filePath);
    const { name, type } = uploadedFile(fileNameOf(filePath), file.type);
    const form = new FormData();
    form.append('file', new Blob([file], { type }), name);
    const response = await this._devices.fetch(address, {
      method: 'POST',
      headers: { ...this._authHeaders(), 'X-Atlassian-Token': 'nocheck' },
      body: form,
    });
    await response.body?.cancel();
    // Only a 2xx answer means that the page holds the file now.
    return response.status >= 200 && response.status < 300;
  }

  /** Confluence lists a page's attachments of one file name, with the whole name matched. */
  override async hasAttachment(pageId: number, filePath: string): Promise<boolean | undefined> {
    const address = this._address(_ConfluenceServerApiEndpoints.attachments, pageId);
    return pageHoldsFile(address, this._devices.files, filePath, (url) => this._doGetRequest(url));
  }

  override async startPDFDownload(id: string): Promise<string | undefined> {
    const url = `${this._address(_ConfluenceServerApiEndpoints.pdf)}?pageId=${id}`;
    try {
      return await this._devices.downloader.enqueue(reportDownload(url, this._authHeaders(), id, this._options.timeLimits));
    } catch {
      return undefined;
    }
  }

  override async createReport(request: CreateReportRequest): Promise<string | undefined> {
    return (await this.createReportAnswer(request)).pageId;
  }

  /** Creates the report page from the blueprint request: the new page's id, absent when the plug-in made none, and the status. */
  override async createReportAnswer(request: CreateReportRequest): Promise<CreateAnswer> {
    if (!(request instanceof ServerCreateReportModel)) throw new Error('A server makes its reports from the blueprint request.');
    const response = await this._devices.fetch(this._address(_ConfluenceServerApiEndpoints.createReport), {
      method: 'POST',
      headers: { ...this._authHeaders(), 'Content-Type': 'application/json; charset=UTF-8' },
      body: request.toJson(),
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      return { pageId: undefined, status: response.status };
    }
    return { pageId: requireText(await readJson(response), 'requestedInfo'), status: response.status };
  }

  override getAvailableSpaces(): Promise<ConfluenceSpaceApiModel | undefined> {
    return readAllSpaces((start, limit) =>
      this._doGetRequest(`${this._address(_ConfluenceServerApiEndpoints.spaces)}?start=${start}&limit=${limit}`),
    );
  }

  override async getPluginSettings(): Promise<SettingsModel | undefined> {
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.settings));
    if (response.status !== 200) return undefined;
    return SettingsModel.fromJson(await decodeUtf8(response));
  }

  override async getBlueprintTemplateId(): Promise<string | undefined> {
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.blueprintId));
    if (response.status !== 200) return undefined;
    return requireText(await readJson(response), 'requestedInfo');
  }

  /**
   * Asks the server at the URL whether it accepts the user name and password: undefined when it
   * does, else the kind of refusal. An answer that fits none of them rejects, as an unreachable
   * server does.
   */
  async checkForValidCredentials(username: string, password: string, url: string): Promise<LoginFailedReasonModel | undefined> {
    const check = await this.checkSignIn(username, password, url);
    return 'refusal' in check ? check.refusal : undefined;
  }

  /**
   * The credential check of `checkForValidCredentials`, with the accepted user's display name
   * read from the same answer: a sign-in asks the current-user resource once.
   */
  async checkSignIn(username: string, password: string, url: string): Promise<SignInCheck> {
    // Not the shared path's 401 watch: a refusal here is a wrong password, not an expired sign-in.
    const response = await this._limitedFetch(joinServerUrl(url, _ConfluenceServerApiEndpoints.currentUser), {
      method: 'GET',
      headers: { Authorization: buildBasicAuthHeader(username, password) },
    });
    return signInCheckOf(response);
  }

  /** The signed-in user's display name; the empty text when the server does not give it. */
  async getDisplayNameForCurrentUser(): Promise<string> {
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.currentUser));
    if (response.status !== 200) return '';
    return requireText(await readJson(response), 'displayName');
  }

  async getPluginVersion(): Promise<SemanticVersion | undefined> {
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.version));
    if (response.status !== 200) return undefined;
    return SemanticVersion.parse(requireText(await readJson(response), 'requestedInfo'));
  }

  /** True when the plug-in is at least the oldest version the app works with. */
  async pluginCanBeUsed(): Promise<boolean> {
    const version = await this.getPluginVersion();
    if (version === undefined) throw new Error('The plug-in did not tell its version.');
    return version.compareTo(SemanticVersion.parse(Constants.minSupportedVersion)) >= 0;
  }
}

