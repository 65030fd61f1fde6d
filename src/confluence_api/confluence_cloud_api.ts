import type { CloudConfig } from '../config/cloud_config';
import { CloudContentModel } from '../models/cloud_content_model';
import { CloudCreateReportModel } from '../models/cloud_create_report_model';
import { CloudUserDetails } from '../models/cloud_user_details';
import type { ConfluenceSpaceApiModel } from '../models/confluence_space_api_model';
import type { CreatedReportsModel } from '../models/created_reports_model';
import { SettingsModel } from '../models/settings_model';
import type { BackgroundDownloader } from '../platform/background_downloader';
import { answerWithin, DEFAULT_TIME_LIMITS } from '../platform/http/time_limited_fetch';
import { fileNameOf, type LocalFiles } from '../platform/local_files';
import { CloudContentModelToCreatedReportsTransformer } from '../transformers/cloud_content_model_to_created_reports_transformer';
import { pageHoldsFile } from './attachment_list';
import { CloudNotSignedInError, type AccessTokenSource, type CloudSignIn } from './client_sign_in';
import type { AvatarImage } from './avatar_image';
import { ConfluenceApi, type ClientOptions, type CreateAnswer, type CreateReportRequest, type ReportPageRequest } from './confluence_api';
import { deleteConfirmed } from './delete_answer';
import { decodeUtf8, readJson, requireText } from './http_body';
import { cutToPage } from './page_answer';
import { decodeJsonObject } from '../models/field_readers';
import { reportDownload } from './report_download';
import { readAllSpaces } from './space_pages';
import { uploadedFile } from './uploaded_file';

/** The search of the user's reports, as the service wiring gives it. */
export const REPORT_SEARCH_QUERY = 'type=page AND creator=currentUser() AND travelReport=true order by travelDate desc';

/**
 * Paths after the gateway's or the connector's base. "{cloudid}" stands for the site, "{id}" and
 * "{contentid}" for a page id.
 */
const _ConfluenceCloudApiEndpoint = {
  search: '/ex/confluence/{cloudid}/rest/api/content/search',
  space: '/ex/confluence/{cloudid}/rest/api/space',
  delete: '/ex/confluence/{cloudid}/rest/api/content/{contentid}',
  attachments: '/ex/confluence/{cloudid}/rest/api/content/{id}/child/attachment',
  userInfos: '/me',
  create: '/tessavo-create',
  settings: '/tessavo-settings',
  pdf: '/tessavo-pdf',
} as const;

/** What the search answer carries of each page: its rendered body and the plug-in's property. */
const SEARCH_EXPAND = 'metadata.properties.zel,body.view';

export interface CloudApiDevices {
  fetch: typeof fetch;
  downloader: BackgroundDownloader;
  files: LocalFiles;
}

/** The signed-in site and account, read at the moment of each request. */
interface SignedIn {
  readonly cloudId: string;
  readonly accountId: string;
}

/**
 * Confluence Cloud: the site's REST resources through Atlassian's API gateway, and the plug-in's
 * cloud connector for settings, creation and PDFs. Every request carries an access token of the
 * token service. A request refused with 401 is repeated once with a renewed token; a second 401
 * is reported as the expired sign-in, and the operation gives its failure value.
 */
export class ConfluenceCloudApi extends ConfluenceApi {
  private readonly _fetch: typeof fetch;
  // The token each report's latest PDF download went with, until its one repeat after a 401.
  private readonly _pdfTokens = new Map<string, string>();

  constructor(
    private readonly _signIn: CloudSignIn,
    private readonly _tokens: AccessTokenSource,
    private readonly _config: CloudConfig,
    private readonly _devices: CloudApiDevices,
    private readonly _searchQuery: string,
    private readonly _options: ClientOptions = {},
  ) {
    super();
    this._fetch = answerWithin(_devices.fetch, _options.timeLimits ?? DEFAULT_TIME_LIMITS);
  }

  private _signedIn(): SignedIn {
    const site = this._signIn.site();
    if (site === undefined) throw new CloudNotSignedInError();
    return site;
  }

  /** The gateway address of a site path, its placeholders filled in. */
  private async _gateway(path: string, id?: string | number): Promise<string> {
    const { gatewayUrl } = await this._config.addresses();
    const cloudId = encodeURIComponent(this._signedIn().cloudId);
    const page = id === undefined ? '' : encodeURIComponent(String(id));
    return gatewayUrl + path.replaceAll('{cloudid}', cloudId).replaceAll('{contentid}', page).replaceAll('{id}', page);
  }

  /** The connector address of a path with its query, which names the signed-in site and account. */
  private async _connector(path: string, query: (signedIn: SignedIn) => [string, string][]): Promise<string> {
    const { connectorUrl } = await this._config.addresses();
    const parameters = query(this._signedIn()).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    return `${connectorUrl}${path}?${parameters.join('&')}`;
  }

  /**
   * The shared request path: the request goes with the token of the moment; refused with 401, it
   * goes once more with a renewed token (an expired or revoked token is the gateway's usual
   * refusal), and a second refusal is the sign-in's end. `build` makes the request anew each time.
   */
  private async _send(address: string, build: (authorization: Record<string, string>) => RequestInit): Promise<Response> {
    const token = await this._tokenOfSignIn();
    const first = await this._fetch(address, build({ Authorization: `Bearer ${token}` }));
    if (first.status !== 401) return first;
    await first.body?.cancel();
    const renewed = await this._tokens.renewRejectedToken(token);
    const second = await this._fetch(address, build({ Authorization: `Bearer ${renewed}` }));
    // Only a refusal of the sign-in still stored: one ended meanwhile (a logout) is no expiry.
    if (second.status === 401 && this._signIn.holdsToken(renewed)) {
      this._options.onSignInRejected?.();
    }
    return second;
  }

  /**
   * The token for a request. A sign-in whose tokens a refused renewal removed still names its
   * site: it has expired, and the user is led to sign in again; after a logout nothing is named.
   */
  private async _tokenOfSignIn(): Promise<string> {
    try {
      return await this._tokens.getAccessTokenForRequests();
    } catch (error) {
      if (error instanceof CloudNotSignedInError && this._signIn.site() !== undefined) {
        this._options.onSignInRejected?.();
      }
      throw error;
    }
  }

  private _doGetRequest(address: string): Promise<Response> {
    return this._send(address, (authorization) => ({ method: 'GET', headers: { ...authorization, Accept: 'application/json' } }));
  }

  private _doDeleteRequest(address: string): Promise<Response> {
    return this._send(address, (authorization) => ({ method: 'DELETE', headers: authorization }));
  }

  /**
   * One page of the content search for the user's reports. The search pages by cursor and takes
   * no offset: the first page is asked for without one, each next page with the cursor and limit
   * of the answer's next link (the page's `nextCursor`); a page without that link is the last.
   */
  override async getCreatedReports({ start = 0, limit = 10, cursor }: ReportPageRequest = {}): Promise<CreatedReportsModel | undefined> {
    const next = cursor === undefined ? undefined : new URLSearchParams(cursor);
    const nextCursor = next?.get('cursor') ?? undefined;
    if (cursor !== undefined && (nextCursor === undefined || nextCursor === '')) throw new Error('The position of the next page names no cursor.');
    const pageLimit = Number(next?.get('limit') ?? limit);
    let address = `${await this._gateway(_ConfluenceCloudApiEndpoint.search)}?expand=${SEARCH_EXPAND}&limit=${pageLimit}`;
    if (nextCursor !== undefined) address += `&cursor=${encodeURIComponent(nextCursor)}`;
    address += `&cql=${encodeURIComponent(this._searchQuery)}`;
    const response = await this._doGetRequest(address);
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    const model = CloudContentModel.fromMap(cutToPage(decodeJsonObject(await decodeUtf8(response)), 'results', limit));
    if (model === undefined) throw new Error('The search answer is empty.');
    return new CloudContentModelToCreatedReportsTransformer().fromCloudContentModel(model, pageLimit, start);
  }

  override async deleteReport(id: string): Promise<boolean> {
    return deleteConfirmed(await this._doDeleteRequest(await this._gateway(_ConfluenceCloudApiEndpoint.delete, id)));
  }

  /** The profile picture of the account; it is public, so it loads without the token. */
  override async getUserAvatarImage(): Promise<AvatarImage | undefined> {
    const { gatewayUrl } = await this._config.addresses();
    const response = await this._doGetRequest(gatewayUrl + _ConfluenceCloudApiEndpoint.userInfos);
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    const picture = CloudUserDetails.fromJson(await decodeUtf8(response))?.picture;
    if (picture === undefined || picture === '') return undefined;
    if (/\.svg(\?|#|$)/i.test(picture)) return { kind: 'svg', url: picture };
    return { kind: 'raster', url: picture, headers: {} };
  }

  /** True when the gateway answered with a 2xx status: the page holds the file. */
  override async uploadAttachment(pageId: number, filePath: string): Promise<boolean> {
    const address = await this._gateway(_ConfluenceCloudApiEndpoint.attachments, pageId);
    const file = await this._devices.files.readFile(filePath);
    const { name, type } = uploadedFile(fileNameOf(filePath), file.type);
    const response = await this._send(address, (authorization) => {
      const form = new FormData();
      form.append('file', new Blob([file], { type }), name);
      return { method: 'POST', headers: { ...authorization, 'X-Atlassian-Token': 'nocheck' }, body: form };
    });
    await response.body?.cancel();
    return response.status >= 200 && response.status < 300;
  }

  /**
   * Whether the page already holds the file: the gateway's list of the page's attachments of its
   * upload name. Undefined when the gateway does not answer with the list.
   */
  override async hasAttachment(pageId: number, filePath: string): Promise<boolean | undefined> {
    const address = await this._gateway(_ConfluenceCloudApiEndpoint.attachments, pageId);
    return pageHoldsFile(address, this._devices.files, filePath, (url) => this._doGetRequest(url));
  }

  /**
   * The report's PDF from the connector, downloaded in the background with a token fresh from the
   * token service: the connector gives a report only to its signed-in owner.
   */
  override async startPDFDownload(id: string): Promise<string | undefined> {
    const token = await this._tokenOfSignIn();
    this._pdfTokens.set(id, token);
    return this._enqueuePdf(id, token);
  }

  /**
   * The PDF download once more after the connector refused its token with 401, as every cloud
   * request is repeated: with the token renewed meanwhile or renewed now, and only once.
   */
  override async restartRefusedPDFDownload(id: string): Promise<string | undefined> {
    const rejected = this._pdfTokens.get(id);
    if (rejected === undefined) return undefined;
    this._pdfTokens.delete(id);
    return this._enqueuePdf(id, await this._tokens.renewRejectedToken(rejected));
  }

  private async _enqueuePdf(id: string, token: string): Promise<string | undefined> {
    const url = await this._connector(_ConfluenceCloudApiEndpoint.pdf, ({ cloudId, accountId }) => [
      ['id', id],
      ['cloudId', cloudId],
      ['user', accountId],
    ]);
    try {
      return await this._devices.downloader.enqueue(reportDownload(url, { Authorization: `Bearer ${token}` }, id, this._options.timeLimits));
    } catch {
      return undefined;
    }
  }

  /**
   * Creates the report page through the connector; the new page's id, or absent when the
   * connector did not create one. The request's locale is the currency of the plug-in settings
   * that the request carries.
   */
  override async createReport(request: CreateReportRequest): Promise<string | undefined> {
    return (await this.createReportAnswer(request)).pageId;
  }

  override async createReportAnswer(request: CreateReportRequest): Promise<CreateAnswer> {
    if (!(request instanceof CloudCreateReportModel)) throw new Error('The cloud connector makes its reports from the cloud create request.');
    const currency = request.settings.currency;
    const address = await this._connector(_ConfluenceCloudApiEndpoint.create, ({ cloudId, accountId }) => [
      ['cloudId', cloudId],
      ['user', accountId],
      ['locale', currency === undefined || currency === null ? 'null' : String(currency)],
    ]);
    const body = request.toJson();
    const response = await this._send(address, (authorization) => ({
      method: 'POST',
      headers: { ...authorization, 'Content-Type': 'application/json; charset=UTF-8' },
      body,
    }));
    if (response.status !== 200) {
      await response.body?.cancel();
      return { pageId: undefined, status: response.status };
    }
    return { pageId: requireText(await readJson(response), 'id'), status: response.status };
  }

  override async getAvailableSpaces(): Promise<ConfluenceSpaceApiModel | undefined> {
    const address = await this._gateway(_ConfluenceCloudApiEndpoint.space);
    return readAllSpaces((start, limit) => this._doGetRequest(`${address}?start=${start}&limit=${limit}`));
  }

  override async getPluginSettings(): Promise<SettingsModel | undefined> {
    const address = await this._connector(_ConfluenceCloudApiEndpoint.settings, ({ cloudId, accountId }) => [
      ['cloudId', cloudId],
      ['user', accountId],
    ]);
    const response = await this._doGetRequest(address);
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    return SettingsModel.fromJson(await decodeUtf8(response));
  }

  /** The cloud has no blueprint: its reports are made by the connector. Nothing is sent. */
  override async getBlueprintTemplateId(): Promise<string | undefined> {
    return undefined;
  }
}
