import type { CloudCreateReportModel } from '../models/cloud_create_report_model';
import type { ConfluenceSpaceApiModel } from '../models/confluence_space_api_model';
import type { CreatedReportsModel } from '../models/created_reports_model';
import type { ServerCreateReportModel } from '../models/server_create_report_model';
import type { SettingsModel } from '../models/settings_model';
import type { RequestTimeLimits } from '../platform/http/time_limited_fetch';
import type { AvatarImage } from './avatar_image';

/** What both clients are given besides their devices. */
export interface ClientOptions {
  /** Default: about half a minute per answer, more for what is uploaded. */
  timeLimits?: RequestTimeLimits;
  /**
   * Told when the peer refuses the stored sign-in with 401 (the shared "sign-in expired"
   * mechanism). The operation itself gives its failure value.
   */
  onSignInRejected?: () => void;
}

/** The answer to a create request: the new page's id, and the status it came with. */
export interface CreateAnswer {
  readonly pageId: string | undefined;
  /** The status of the answer; absent from a client that does not say. */
  readonly status: number | undefined;
}

/** The request a report page is made from: a server's blueprint request, or the cloud connector's. */
export type CreateReportRequest = ServerCreateReportModel | CloudCreateReportModel;

/** Which page of the user's reports to give. */
export interface ReportPageRequest {
  /** The reports before the page, on a list that pages by offset (the plug-in's list on a server). */
  start?: number;
  limit?: number;
  /**
   * The `nextCursor` of the page before, on a list that pages by cursor (the cloud's content
   * search); absent for the first page. A client that pages by offset ignores it.
   */
  cursor?: string;
}

/**
 * Every remote operation of the app, for a Confluence Server and for Confluence Cloud alike.
 *
 * Two failure channels: a request answered with an unexpected status completes with the
 * operation's failure value (undefined, false); a transport failure, an answer that does not
 * decode or parse, or a missing stored value rejects. Nothing is retried but a cloud request
 * answered 401, once, after one renewal of its token.
 */
export abstract class ConfluenceApi {
  abstract getCreatedReports(request?: ReportPageRequest): Promise<CreatedReportsModel | undefined>;

  /** True when the server confirmed that the page is gone: 204, or 200 with an empty or JSON body. */
  abstract deleteReport(id: string): Promise<boolean>;

  abstract getUserAvatarImage(): Promise<AvatarImage | undefined>;

  /** True when the server answered with a 2xx status: the page holds the file. */
  abstract uploadAttachment(pageId: number, filePath: string): Promise<boolean>;

  /**
   * Whether the page already holds the file at `filePath`, under the name its upload gives it: an
   * upload whose answer was lost may have arrived. Undefined when the server does not say; a
   * client that cannot ask answers so too.
   */
  hasAttachment(_pageId: number, _filePath: string): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }

  /** The downloader's task id, or undefined when it refused the task. */
  abstract startPDFDownload(id: string): Promise<string | undefined>;

  /**
   * The download of `startPDFDownload` once more, after the peer refused it with 401: with a
   * renewed token, once per download. Undefined when the client has no token to renew (the
   * refusal is the sign-in's end) or the downloader refused the task.
   */
  restartRefusedPDFDownload(_id: string): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** The new page's id. Each client takes its own kind of request and refuses the other. */
  abstract createReport(request: CreateReportRequest): Promise<string | undefined>;

  /**
   * As `createReport`, with the status of the answer, which tells a refusal that may pass (a
   * server error) from one that will not.
   */
  async createReportAnswer(request: CreateReportRequest): Promise<CreateAnswer> {
    return { pageId: await this.createReport(request), status: undefined };
  }

  /** Every space of the site, read page after page; absent when any page was refused. */
  abstract getAvailableSpaces(): Promise<ConfluenceSpaceApiModel | undefined>;

  abstract getPluginSettings(): Promise<SettingsModel | undefined>;

  /** The blueprint that a server's reports are made with; absent where reports need none. */
  abstract getBlueprintTemplateId(): Promise<string | undefined>;
}
