import '../wizard_elements';
import { bed, car, cart, cash, fastFood } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { germanLongDate } from '../../../calculations/date_texts';
import { Constants } from '../../../config/constants';
import { currentLocale } from '../../../config/locale';
import { ConfluenceApi } from '../../../confluence_api/confluence_api';
import { ReportDraftService } from '../../../services/report_draft_service';
import { ReportSubmissionClaim } from '../../../services/report_submission_claim';
import { StorageKey } from '../../../services/storage_key';
import { StorageService } from '../../../services/storage_service';
import { useService } from '../../ui/service_provider';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { InfoCard } from './info_card';
import {
  additionalCostsSentence,
  applySummary,
  foodSentence,
  overnightSentence,
  totalSentence,
  travelSentence,
} from './summary_values';
import { MissingReceiptsNotice } from './missing_receipts_notice';
import { SummaryTopView } from './summary_top_view';
import { useSubmission, type Submission } from '../use_submission';
import { useWizardState } from '../use_wizard_state';
import { WizardButtonBar } from '../wizard_button_bar';
import { wizardI18n } from '../wizard_texts';

/** Step 6, "Summary": the trip and what each kind of cost comes to, and "Create". */
export function WizardPage6() {
  const formState = useWizardState();
  const report = formState.report;
  const submission = useSubmission(applySummary);
  const createdPage = formState.createdPage;
  useSuccessOfKeptReport(submission);
  useSearchOfLostAnswer(submission);
  // The receipts a created page lacks are named once a submission has ended; an "Upload again"
  // keeps naming them while it runs.
  const missing = createdPage?.receiptsToUpload ?? [];
  const [noticeShown, setNoticeShown] = useState(false);
  const noticeShownNow = missing.length > 0 && (!formState.submitting || noticeShown);
  // Kept from one render to the next: React renders again at once, before anything is painted.
  if (noticeShownNow !== noticeShown) setNoticeShown(noticeShownNow);
  const api = useService(ConfluenceApi);
  const storage = useService(StorageService);
  const boldWhite = storage.getStringPreference(StorageKey.theme) === 'dark';
  const data = report.data;
  const locale = currentLocale();

  // Everything is computed anew on every build; only "Create" writes, the total.
  const _buildThings = () => (
    <>
      {noticeShownNow && (
        <div className="summary-notice">
          <MissingReceiptsNotice
            report={report}
            receipts={missing}
            onFinishWithout={submission.finishWithoutReceipts}
            disabled={formState.submitting}
            found={createdPage?.foundInList === true}
          />
        </div>
      )}
      <SummaryTopView api={api} />
      <div className="summary-lines">
        <h2 className="summary-name" style={Constants.summaryNameStyle}>
          {data.name ?? ''}
        </h2>
        {/* German in every language. */}
        <p className="summary-grey" lang="de">
          {germanLongDate(data.dateFrom)}
        </p>
        <p className="summary-grey">{data.subject ?? ''}</p>
        <p className="summary-destination">{data.destination ?? ''}</p>
      </div>
      <div className="summary-cards">
        <InfoCard title={wizardI18n('Travel')} sentence={travelSentence(data, locale)} icon={car} boldWhite={boldWhite} />
        <InfoCard
          title={wizardI18n('Overnight stay')}
          sentence={overnightSentence(data, locale)}
          icon={bed}
          boldWhite={boldWhite}
        />
        <InfoCard title={wizardI18n('Food')} sentence={foodSentence(data, locale)} icon={fastFood} boldWhite={boldWhite} />
        <InfoCard
          title={wizardI18n('Additional costs')}
          sentence={additionalCostsSentence(data, locale)}
          icon={cart}
          boldWhite={boldWhite}
        />
        <InfoCard title={wizardI18n('Total')} sentence={totalSentence(data, locale)} icon={cash} boldWhite={boldWhite} />
      </div>
    </>
  );

  return (
    <div className="wizard-page">
      <ExpandedScrollView label={formState.getNameOfCurrentStep()}>{_buildThings()}</ExpandedScrollView>
      <WizardButtonBar apply={applySummary} />
    </div>
  );
}

/**
 * A kept report whose create request lost its answer (here or in a tab that closed meanwhile) is
 * looked for in the list as the summary opens: "Create" is never offered plainly for it.
 */
function useSearchOfLostAnswer(submission: Submission): void {
  const formState = useWizardState();
  const drafts = useService(ReportDraftService);
  const claim = useService(ReportSubmissionClaim);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || formState.createdPage !== undefined || formState.submitting) return;
    asked.current = true;
    const entryId = drafts.entryId;
    void claim.currentRecordOf(entryId).then((record) => {
      if (record?.state === 'sending') submission.searchAfterLostAnswer();
    });
  }, [submission, formState, drafts, claim]);
}

/**
 * A report taken up from the device whose page already holds every receipt was finished in all
 * but the last tap: the success message shows again, and its "Ok" finishes it.
 */
function useSuccessOfKeptReport(submission: Submission): void {
  const formState = useWizardState();
  const shown = useRef(false);
  const complete = formState.createdPage !== undefined && formState.createdPage.receiptsToUpload.length === 0;
  // Only as the page opens; a submission made on this page shows its own message.
  const completeWhenOpened = useRef(complete && !formState.submitting);
  useEffect(() => {
    if (!completeWhenOpened.current || shown.current) return;
    shown.current = true;
    submission.showSuccess();
  }, [submission]);
}
