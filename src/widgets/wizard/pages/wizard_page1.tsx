import '../wizard_elements';
import { isLocalDateTime } from '../../../calculations/local_date_time';
import type { NewReport } from '../../../models/new_report';
import { StorageKey } from '../../../services/storage_key';
import { StorageService } from '../../../services/storage_service';
import { useService } from '../../ui/service_provider';
import { DateTimeField } from '../fields/date_time_field';
import { ReportTextField } from '../fields/report_text_field';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { SpaceField } from '../fields/space_field';
import { OfflineSiteNote } from '../offline_site_note';
import {
  applyGeneralInformation,
  dateFromValidator,
  dateToValidator,
  GeneralKeys,
  generalInformationOf,
  generalInitialValues,
} from './general_information_values';
import { notEmptyValidator } from '../fields/field_validators';
import { useWizardState } from '../use_wizard_state';
import { useFormField, useWizardForm } from '../use_wizard_form';
import { WizardButtonBar } from '../wizard_button_bar';
import type { WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

/** Step 1, "General Information": the traveller, the trip, its dates and the space. */
export function WizardPage1() {
  const report = useWizardState().report;
  const storage = useService(StorageService);
  const form = useWizardForm(() => generalInitialValues(report, storage.getStringPreference(StorageKey.displayName)));

  const _applyPageToNewReportModel = (target: NewReport): void => {
    const values = generalInformationOf(form);
    // The bar writes only a validated form, which holds both dates.
    if (values !== undefined) applyGeneralInformation(target, values);
  };

  return (
    <div className="wizard-page">
      <ExpandedScrollView>
        <div className="wizard-form">
          <OfflineSiteNote />
          <RequiredTextField form={form} formKey={GeneralKeys.name} label="Name" />
          <RequiredTextField form={form} formKey={GeneralKeys.destination} label={wizardI18n('Destination')} />
          <RequiredTextField form={form} formKey={GeneralKeys.subject} label={wizardI18n('Subject')} />
          <DateFields form={form} />
          <SpaceField form={form} formKey={GeneralKeys.spaceKey} />
          <div style={{ height: 10 }} />
        </div>
      </ExpandedScrollView>
      <WizardButtonBar formKey={form} apply={_applyPageToNewReportModel} />
    </div>
  );
}

/** A text of the trip that must not be left empty; a message goes as soon as the field is put right. */
function RequiredTextField({ form, formKey, label }: { form: WizardForm; formKey: string; label: string }) {
  return <ReportTextField form={form} formKey={formKey} label={label} check={notEmptyValidator} />;
}

function DateFields({ form }: { form: WizardForm }) {
  const start = useFormField(form, GeneralKeys.dateFrom, dateFromValidator);
  const end = useFormField(form, GeneralKeys.dateTo, dateToValidator);
  return (
    <>
      <DateTimeField
        label={wizardI18n('Date From')}
        value={isLocalDateTime(start.value) ? start.value : undefined}
        error={start.error}
        onChange={(picked) => {
          start.setValue(picked);
          form.validateField(GeneralKeys.dateFrom);
          // The order message sits under the end field, once there is an end to compare.
          if (form.value(GeneralKeys.dateTo) !== undefined) form.validateField(GeneralKeys.dateTo);
        }}
      />
      <DateTimeField
        label={wizardI18n('Date To')}
        value={isLocalDateTime(end.value) ? end.value : undefined}
        error={end.error}
        onChange={(picked) => {
          end.setValue(picked);
          form.validateField(GeneralKeys.dateTo);
          // A message the start field shows about a missing end goes as soon as the end is there.
          if (form.error(GeneralKeys.dateFrom) !== undefined) form.validateField(GeneralKeys.dateFrom);
        }}
      />
    </>
  );
}
