/*
 * Shows the finished report as a heading block and five cards, and offers the button that
 * completes the wizard. The sentence helpers turn the report's data and the current locale into
 * the text of each card, so the page does no arithmetic itself. It has no form: the button bar
 * gets applySummary alone, without a form key or a condition for leaving.
 */
import './wizard_elements';
import { bed, car, cart, cash, fastFood } from 'ionicons/icons';
import { germanLongDate } from '../../calculations/date_texts';
import { Constants } from '../../config/constants';
import { currentLocale } from '../../config/locale';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { useService } from '../ui/service_provider';
import { ExpandedScrollView } from './expanded_scroll_view';
import { InfoCard } from './info_card';
import {
  additionalCostsSentence,
  applySummary,
  foodSentence,
  overnightSentence,
  totalSentence,
  travelSentence,
} from './summary_sentences';
import { SummaryTopView } from './summary_top_view';
import { useWizardState } from './use_wizard_state';
import { WizardButtonBar } from './wizard_button_bar';
import { wizardI18n } from './wizard_texts';

/** Step 6, "Summary": the trip and what each kind of cost comes to, and "Create". */
export function WizardPage6() {
  const report = useWizardState().report;
  const api = useService(ConfluenceApi);
  const storage = useService(StorageService);
  // Any stored value other than exactly 'dark', or none at all, leaves this false. The flag is
  // handed unchanged to the five cards.
  const boldWhite = storage.getStringPreference(StorageKey.theme) === 'dark';
  const data = report.data;
  // Read once per render, so the five sentences of one render share the same locale. The start
  // date above them goes through germanLongDate, which is given no locale.
  const locale = currentLocale();

  // Everything is computed anew on every build; only "Create" writes, the total.
  const _buildThings = () => (
    <>
      <SummaryTopView api={api} />
      <div className="summary-lines">
        <h2 className="summary-name" style={Constants.summaryNameStyle}>
          {data.name ?? ''}
        </h2>
        <p className="summary-grey">{germanLongDate(data.dateFrom)}</p>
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

  // _buildThings is called as a plain function, not used as a component, so it adds no component
  // of its own to React's tree and holds no state.
  return (
    <div className="wizard-page">
      <ExpandedScrollView>{_buildThings()}</ExpandedScrollView>
      <WizardButtonBar apply={applySummary} />
    </div>
  );
}
