import type { ConfluenceApi, CreateReportRequest } from '../confluence_api/confluence_api';
import type { CloudCreateReportModel } from '../models/cloud_create_report_model';
import { InvalidAnswerError } from '../confluence_api/http_body';
import type { NewReport } from '../models/new_report';
import { isNoConnection } from '../confluence_api/no_connection';
import type { CreatedPage, ZelFormState } from '../models/zel_form_state';
import type { NewReportToCloudApiTransformer } from '../transformers/new_report_to_cloud_api_transformer';
import type { NewReportToServerApiTransformer } from '../transformers/new_report_to_server_api_transformer';
import { pageOfReport, SEARCHED_REPORTS } from './created_page_search';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import type { SubmissionResult } from './submission_result';

/**
 * Where a submission keeps what it got so far: the form state of the wizard, or a waiting report
 * of the outbox. The created page is set as soon as it is known, and again as receipts arrive.
 */
export interface SubmissionProgress {
  readonly createdPage: CreatedPage | undefined;
  setCreatedPage(createdPage: CreatedPage): void;
  /** Told, and waited for, right before the create request goes out. */
  beforeCreate?(): Promise<void>;
}

/** A page id is a whole decimal number; anything else is not a page the receipts could go to. */
function parsePageId(text: string): number | undefined {
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return undefined;
  return Number(text);
}

/**
 * Turns the finished report into a Confluence page and uploads its receipt pictures to it, one
 * after the other: on a server with the plug-in's blueprint, on the cloud with the plug-in
 * settings, which the connector is given with the report. Once the create request is answered with a page id, the form state keeps it
 * until the report is finished, and every later call only sends the receipts that page still
 * lacks: a report is never created twice.
 */
export class CreateReportService {
  constructor(
    private readonly _api: ConfluenceApi,
    private readonly _storage: StorageService,
    private readonly _serverTransformer: NewReportToServerApiTransformer,
    private readonly _cloudTransformer: NewReportToCloudApiTransformer,
  ) {}

  /**
   * Sends what is still to be sent. `onPageCreated` hears the new page's id as soon as the create
   * request answers with it, before any receipt goes.
   */
  submitForm(formState: ZelFormState<unknown>, onPageCreated?: (pageId: number) => void): Promise<SubmissionResult> {
    return this.submitReport(formState.report, formState, onPageCreated);
  }

  /** Sends the report, keeping its progress where `progress` says; the report itself is not changed. */
  async submitReport(report: NewReport, progress: SubmissionProgress, onPageCreated?: (pageId: number) => void): Promise<SubmissionResult> {
    const created = progress.createdPage;
    if (created !== undefined) return this._uploadReceipts(progress, created.pageId, created.receiptsToUpload, true);

    const cloud = this._storage.getBooleanPreference(StorageKey.cloud);
    if (cloud === undefined) throw new Error('Nobody is signed in.');

    let request: CreateReportRequest;
    let picturePaths: string[];
    try {
      picturePaths = report.data.getReceiptPaths();
      request = cloud ? await this._cloudRequest(report) : this._serverTransformer.toServerModel(report, await this._api.getBlueprintTemplateId());
    } catch (error) {
      // The create request has not gone out: without a connection the report can wait for one.
      return isNoConnection(error) ? { kind: 'notSent', unreached: true } : { kind: 'notSent' };
    }

    await progress.beforeCreate?.();
    let answer: { pageId: string | undefined; status: number | undefined };
    try {
      answer = await this._api.createReportAnswer(request);
    } catch (error) {
      // An answer that came but holds no page id created nothing; without any answer the page
      // may have been made all the same.
      return error instanceof InvalidAnswerError ? { kind: 'refused' } : { kind: 'noAnswer' };
    }
    const pageId = answer.pageId === undefined ? undefined : parsePageId(answer.pageId);
    if (pageId === undefined) return answer.status === undefined || answer.status === 200 ? { kind: 'refused' } : { kind: 'refused', status: answer.status };

    progress.setCreatedPage({ pageId, receiptsToUpload: picturePaths });
    onPageCreated?.(pageId);
    return this._uploadReceipts(progress, pageId, picturePaths, false);
  }

  /**
   * After a create request whose answer was lost: the page Confluence made all the same, looked
   * for among the user's newest reports by the report's subject, destination and dates. Absent
   * when none of them is the report; throws when the list cannot be had.
   */
  async findCreatedPage(report: NewReport): Promise<number | undefined> {
    const page = await this._api.getCreatedReports({ start: 0, limit: SEARCHED_REPORTS });
    if (page === undefined) throw new Error('The list of reports could not be had.');
    return pageOfReport(page.data, report);
  }

  /** The cloud request: the report with the settings its amounts were computed with. */
  private async _cloudRequest(report: NewReport): Promise<CloudCreateReportModel> {
    const settings = await this._api.getPluginSettings();
    if (settings === undefined) throw new Error('The connector gave no plug-in settings.');
    return this._cloudTransformer.toCloudModel(report, settings);
  }

  /**
   * Sends each receipt to the page, one after the other; a failed one does not stop the rest.
   * The form state always holds the receipts the page still lacks, so that an interrupted
   * submission goes on with them. Sending again, a receipt is first looked for on the page: an
   * upload whose answer was lost may have arrived, and Confluence refuses a second file of its name.
   */
  private async _uploadReceipts(
    progress: SubmissionProgress,
    pageId: number,
    receipts: readonly string[],
    again: boolean,
  ): Promise<SubmissionResult> {
    const missing = [...receipts];
    for (const path of receipts) {
      let sent = false;
      try {
        sent = (again && (await this._isOnPage(pageId, path))) || (await this._api.uploadAttachment(pageId, path));
      } catch {
        sent = false;
      }
      if (!sent) continue;
      missing.splice(missing.indexOf(path), 1);
      progress.setCreatedPage({ pageId, receiptsToUpload: missing, foundInList: progress.createdPage?.foundInList });
    }
    if (missing.length === 0) return { kind: 'created', pageId };
    return { kind: 'receiptsFailed', pageId, failedReceipts: missing };
  }

  /** True only when the page says it holds the receipt; one that cannot say is sent it all the same. */
  private async _isOnPage(pageId: number, path: string): Promise<boolean> {
    try {
      return (await this._api.hasAttachment(pageId, path)) === true;
    } catch {
      return false;
    }
  }
}
