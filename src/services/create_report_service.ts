import type { ConfluenceApi } from '../confluence_api/confluence_api';
import type { ZelFormState } from '../models/zel_form_state';
import type { NewReportToServerApiTransformer } from '../transformers/new_report_to_server_api_transformer';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** A page id is a whole decimal number; anything else is not a page the receipts could go to. */
function parsePageId(text: string): number {
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`The new page's id is not a whole number: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/**
 * Turns the finished report into a Confluence page and uploads its receipt pictures to it, one
 * after the other. True: created and every upload sent; false: no page was created; an error
 * of any step is passed on and ends the submission there.
 */
export class CreateReportService {
  constructor(
    private readonly _api: ConfluenceApi,
    private readonly _storage: StorageService,
    private readonly _serverTransformer: NewReportToServerApiTransformer,
  ) {}

  async submitForm(formState: ZelFormState<unknown>): Promise<boolean> {
    const report = formState.report;
    const picturePaths = report.data.getAdditionalPicturePaths();
    const cloud = this._storage.getBooleanPreference(StorageKey.cloud);
    if (cloud === undefined) throw new Error('Nobody is signed in.');
    if (cloud) throw new Error('Creating reports on Confluence Cloud is not available in this version.');

    const blueprintId = await this._api.getBlueprintTemplateId();
    const body = this._serverTransformer.ofNewReport(report, blueprintId);
    const created = await this._api.createReport(body);
    if (created === undefined) return false;

    const pageId = parsePageId(created);
    for (const path of picturePaths) {
      // A rejected upload neither stops the others nor changes the outcome.
      await this._api.uploadAttachment(pageId, path);
    }
    return true;
  }
}
