import type { ConfluenceApi, CreateReportRequest } from '../confluence_api/confluence_api';
import type { CloudCreateReportModel } from '../models/cloud_create_report_model';
import { InvalidAnswerError } from '../confluence_api/http_body';
import type { NewReport } from '../models/new_report';
import type { ZelFormState } from '../models/zel_form_state';
import type { NewReportToCloudApiTransformer } from '../transformers/new_report_to_cloud_api_transformer';
import type { NewReportToServerApiTransformer } from '../transformers/new_report_to_server_api_transformer';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import type { SubmissionResult } from './submission_result';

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

  async submitForm(formState: ZelFormState<unknown>): Promise<SubmissionResult> {
    const created = formState.createdPage;
    if (created !== undefined) return this._uploadReceipts(formState, created.pageId, created.receiptsToUpload, true);

    const report = formState.report;
    const cloud = this._storage.getBooleanPreference(StorageKey.cloud);
    if (cloud === undefined) throw new Error('Nobody is signed in.');

    let request: CreateReportRequest;
    let picturePaths: string[];
    try {
      picturePaths = report.data.getAdditionalPicturePaths();
      request = cloud ? await this._cloudRequest(report) : this._serverTransformer.toServerModel(report, await this._api.getBlueprintTemplateId());
    } catch {
      return { kind: 'notSent' };
    }

    let answer: string | undefined;
    try {
      answer = await this._api.createReport(request);
    } catch (error) {
      // An answer that came but holds no page id created nothing; without any answer the page
      // may have been made all the same.
      return error instanceof InvalidAnswerError ? { kind: 'refused' } : { kind: 'noAnswer' };
    }
    const pageId = answer === undefined ? undefined : parsePageId(answer);
    if (pageId === undefined) return { kind: 'refused' };

    formState.setCreatedPage({ pageId, receiptsToUpload: picturePaths });
    return this._uploadReceipts(formState, pageId, picturePaths, false);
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
    formState: ZelFormState<unknown>,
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
      formState.setCreatedPage({ pageId, receiptsToUpload: missing });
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
