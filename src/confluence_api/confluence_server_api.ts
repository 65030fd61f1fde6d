import { CreatedReportsModel } from '../models/created_reports_model';
import { ConfluenceSpaceApiModel, type ConfluenceSpace } from '../models/confluence_space_api_model';
import { decodeJsonObject } from '../models/field_readers';
import { SemanticVersion } from '../models/semantic_version';
import { SettingsModel } from '../models/settings_model';
import type { BackgroundDownloader } from '../platform/background_downloader';
import { extensionOfMediaType, mediaTypeOf } from '../platform/common/media_type';
import type { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { answerWithin, DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../platform/common/time_limited_fetch';
import { fileNameOf, type LocalFiles } from '../platform/local_files';
import { Constants } from '../config/constants';
import { StorageKey } from '../services/storage_key';
import type { StorageService } from '../services/storage_service';
import { avatarAddress, sameOrigin } from './avatar_address';
import type { AvatarImage } from './avatar_image';
import { buildBasicAuthHeader } from './basic_auth';
import { ConfluenceApi } from './confluence_api';
import { decodeBody, InvalidAnswerError, readJson, requireText } from './http_body';
import { PDF_FILE } from '../platform/common/expected_file';
import { credentialCheckOf } from './credential_check';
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

/** Where downloaded reports go on the device: its public download folder. */
const DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download/';

/** Spaces are asked for in Confluence's own default page size. */
const SPACE_PAGE_SIZE = 25;
/** A space list that has not ended after this many pages is taken for a server that pages wrongly. */
const MAX_SPACE_PAGES = 400;

export interface ServerApiDevices {
  fetch: typeof fetch;
  downloader: BackgroundDownloader;
  files: LocalFiles;
}

export interface ServerApiOptions {
  /** Default: about half a minute per answer, more for what is uploaded. */
  timeLimits?: RequestTimeLimits;
  /**
   * Told when the server answers 401 to a request that carried the stored sign-in: the password
   * was changed or the account locked since. The operation itself gives its failure value.
   */
  onSignInRejected?: () => void;
}

/**
 * The Confluence Server with the Pelloran plug-in. The stored URL and credential are read at
 * every request, so a new sign-in takes effect without a new client.
 */
export class ConfluenceServerApi extends ConfluenceApi {
  private readonly _devices: ServerApiDevices;
  private readonly _limitedFetch: typeof fetch;

  constructor(
    private readonly _storage: StorageService,
    devices: ServerApiDevices,
    private readonly _options: ServerApiOptions = {},
  ) {
    super();
    this._limitedFetch = answerWithin(devices.fetch, _options.timeLimits ?? DEFAULT_TIME_LIMITS);
    // Every request of the client goes through the shared request path.
    this._devices = { ...devices, fetch: (input, init) => this._send(input, init) };
  }

  private get _confluenceUrl(): string {
    const url = this._storage.getStringPreference(StorageKey.url);
    if (url === undefined) throw new Error('No Confluence Server is signed in.');
    return url;
  }

  private _authHeaders(): Record<string, string> {
    const auth = this._storage.getStringPreference(StorageKey.authString);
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
      const stored = this._storage.getStringPreference(StorageKey.authString);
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
    if (response.status !== 200) return undefined;
    return CreatedReportsModel.fromJson(await utf8(response));
  }

  /**
   * Confluence answers a delete with 204. A 200 counts only with an empty or a JSON body: a proxy's
   * sign-on page also answers 200, with HTML, and the page is then still there.
   */
  override async deleteReport(id: string): Promise<boolean> {
    const response = await this._doDeleteRequest(this._address(_ConfluenceServerApiEndpoints.content, id));
    if (response.status === 204) {
      await response.body?.cancel();
      return true;
    }
    if (response.status !== 200) {
      await response.body?.cancel();
      return false;
    }
    return isEmptyOrJson(await decodeBody(response));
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
    let fileName = fileNameOf(filePath);
    // Only a name without an extension needs the file: it goes up with the extension of its type.
    if (!hasExtension(fileName)) fileName = uploadedFile(fileName, (await this._devices.files.readFile(filePath)).type).name;
    const response = await this._doGetRequest(`${address}?filename=${encodeURIComponent(fileName)}`);
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    const results = decodeJsonObject(await utf8(response))['results'];
    if (!Array.isArray(results)) throw new InvalidAnswerError('The attachment list has no results.');
    // A server that does not know the filter lists every attachment: the name itself decides.
    return results.some((attachment: unknown) => typeof attachment === 'object' && attachment !== null && (attachment as { title?: unknown }).title === fileName);
  }

  override async startPDFDownload(id: string): Promise<string | undefined> {
    const url = `${this._address(_ConfluenceServerApiEndpoints.pdf)}?pageId=${id}`;
    try {
      return await this._devices.downloader.enqueue({
        url,
        savedDir: DOWNLOAD_DIRECTORY,
        headers: this._authHeaders(),
        // The download runs elsewhere, but under the client's limits when it was given some.
        ...(this._options.timeLimits === undefined ? {} : { timeLimits: this._options.timeLimits }),
        showNotification: false,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        fallbackFileName: `Travel-Report-${id}.pdf`,
        // A sign-on page or an error page is no report: it must not reach the share sheet.
        expectedFile: PDF_FILE,
      });
    } catch {
      return undefined;
    }
  }

  override async createReport(body: string): Promise<string | undefined> {
    const response = await this._devices.fetch(this._address(_ConfluenceServerApiEndpoints.createReport), {
      method: 'POST',
      headers: { ...this._authHeaders(), 'Content-Type': 'application/json; charset=UTF-8' },
      body,
    });
    if (response.status !== 200) return undefined;
    return requireText(await readJson(response), 'requestedInfo');
  }

  /**
   * Every space of the site, page after page, until a page is short, has no "next" link or
   * brings no space not seen before. One page that fails fails the whole list: a part of it
   * would make a stored default space look gone.
   */
  override async getAvailableSpaces(): Promise<ConfluenceSpaceApiModel | undefined> {
    const spaces: (ConfluenceSpace | undefined)[] = [];
    const seen = new Set<string>();
    let start = 0;
    for (let pages = 0; pages < MAX_SPACE_PAGES; pages++) {
      const response = await this._doGetRequest(
        `${this._address(_ConfluenceServerApiEndpoints.spaces)}?start=${start}&limit=${SPACE_PAGE_SIZE}`,
      );
      if (response.status !== 200) {
        await response.body?.cancel();
        return undefined;
      }
      const json = decodeJsonObject(await utf8(response));
      const page = ConfluenceSpaceApiModel.fromMap(json);
      const results = page?.results ?? [];
      const fresh = results.filter((space) => space === undefined || !seen.has(spaceIdentity(space)));
      for (const space of fresh) if (space !== undefined) seen.add(spaceIdentity(space));
      spaces.push(...fresh);
      const limit = page?.limit ?? SPACE_PAGE_SIZE;
      const size = page?.size ?? results.length;
      if (fresh.length === 0 || size < limit || !hasNextLink(json)) {
        return new ConfluenceSpaceApiModel({ results: spaces, start: 0, limit: SPACE_PAGE_SIZE, size: spaces.length });
      }
      start += results.length;
    }
    throw new Error('The space list does not end.');
  }

  override async getPluginSettings(): Promise<SettingsModel | undefined> {
    const response = await this._doGetRequest(this._address(_ConfluenceServerApiEndpoints.settings));
    if (response.status !== 200) return undefined;
    return SettingsModel.fromJson(await utf8(response));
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
    // Not the shared path's 401 watch: a refusal here is a wrong password, not an expired sign-in.
    const response = await this._limitedFetch(joinServerUrl(url, _ConfluenceServerApiEndpoints.currentUser), {
      method: 'GET',
      headers: { Authorization: buildBasicAuthHeader(username, password) },
    });
    return credentialCheckOf(response);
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

function isEmptyOrJson(body: string): boolean {
  if (body.trim() === '') return true;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

function hasNextLink(json: Readonly<Record<string, unknown>>): boolean {
  const links = json['_links'];
  return typeof links === 'object' && links !== null && typeof (links as Record<string, unknown>)['next'] === 'string';
}

/** What tells two spaces apart: the key, or the id for a space without one. */
function spaceIdentity(space: ConfluenceSpace): string {
  return space.key === undefined ? `#${String(space.id)}` : `key:${space.key}`;
}

/**
 * The name and media type an attachment goes up with: Confluence shows a file as a picture only
 * when both say so. A type the file was stored with wins over the one its extension names; a
 * name without an extension gets the one of its type.
 */
const GENERIC_TYPE = 'application/octet-stream';

function hasExtension(fileName: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(fileName);
}

function uploadedFile(fileName: string, storedType: string): { name: string; type: string } {
  const type = storedType !== '' && storedType !== GENERIC_TYPE ? storedType : mediaTypeOf(fileName);
  if (hasExtension(fileName)) return { name: fileName, type };
  const extension = extensionOfMediaType(type);
  return { name: extension === undefined ? fileName : `${fileName}.${extension}`, type };
}

async function utf8(response: Response): Promise<string> {
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

