import './wizard_elements';
import { useEffect, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import { isLocalDateTime } from '../../calculations/local_date_time';
import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import type { NewReport } from '../../models/new_report';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { useService } from '../ui/service_provider';
import { TextField } from '../ui/text_field';
import { ChoiceField, type Choice } from './choice_field';
import { DateTimeField } from './date_time_field';
import { ExpandedScrollView } from './expanded_scroll_view';
import {
  applyGeneralInformation,
  dateFromValidator,
  dateToValidator,
  defaultSpaceOf,
  GeneralKeys,
  generalInformationOf,
  generalInitialValues,
} from './general_information_values';
import { notEmptyValidator } from './field_validators';
import { useWizardState } from './use_wizard_state';
import { useFormField, useWizardForm } from './use_wizard_form';
import { WizardButtonBar } from './wizard_button_bar';
import type { WizardForm } from './wizard_form';
import { wizardI18n } from './wizard_texts';

/** Step 1, "General Information": the traveller, the trip, its dates and the space. */
export function WizardPage1() {
  const report = useWizardState().report;
  const storage = useService(StorageService);
  const api = useService(ConfluenceApi);
  const form = useWizardForm(() => generalInitialValues(report, storage.getStringPreference(StorageKey.displayName)));
  const spaces = useSpaces(api, storage, form);

  const _applyPageToNewReportModel = (target: NewReport): void => {
    const values = generalInformationOf(form);
    // The bar writes only a validated form, which holds both dates.
    if (values !== undefined) applyGeneralInformation(target, values);
  };

  return (
    <div className="wizard-page">
      <ExpandedScrollView>
        <div className="wizard-form">
          <RequiredTextField form={form} formKey={GeneralKeys.name} label="Name" />
          <RequiredTextField form={form} formKey={GeneralKeys.destination} label={wizardI18n('Destination')} />
          <RequiredTextField form={form} formKey={GeneralKeys.subject} label={wizardI18n('Subject')} />
          <DateFields form={form} />
          <SpaceField form={form} spaces={spaces} />
          <div style={{ height: 10 }} />
        </div>
      </ExpandedScrollView>
      <WizardButtonBar formKey={form} apply={_applyPageToNewReportModel} />
    </div>
  );
}

/** The spaces to choose from, fetched once; the stored default space is chosen when it is among them. */
function useSpaces(api: ConfluenceApi, storage: StorageService, form: WizardForm): readonly ConfluenceSpace[] {
  const [spaces, setSpaces] = useState<readonly ConfluenceSpace[]>([]);
  useEffect(() => {
    let live = true;
    const _getSpaces = async (): Promise<void> => {
      const answer = await api.getAvailableSpaces();
      if (!live || answer === undefined) return;
      const results = answer.results.filter((space): space is ConfluenceSpace => space !== undefined);
      setSpaces(results);
      const defaultKey = defaultSpaceOf(results, storage.getStringPreference(StorageKey.defaultSpaceKey));
      // A space chosen on an earlier visit stays chosen.
      if (defaultKey !== undefined && form.text(GeneralKeys.spaceKey) === '') form.setValue(GeneralKeys.spaceKey, defaultKey);
    };
    // Without spaces the field stays empty, and the page cannot be left.
    _getSpaces().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, storage, form]);
  return spaces;
}

/** A text of the trip that must not be left empty. */
function RequiredTextField({ form, formKey, label }: { form: WizardForm; formKey: string; label: string }) {
  const field = useFormField(form, formKey, notEmptyValidator);
  return (
    <TextField
      label={label}
      value={typeof field.value === 'string' ? field.value : ''}
      error={field.error}
      onText={(text) => {
        field.setValue(text);
        // A message goes as soon as the field is put right.
        if (field.error !== undefined) form.validateField(formKey);
      }}
    />
  );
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

/** A space without a key cannot take a report, so it is not offered. */
function spaceChoices(spaces: readonly ConfluenceSpace[]): Choice[] {
  return spaces.flatMap((space) => (space.key === undefined ? [] : [{ value: space.key, text: space.name ?? space.key }]));
}

function SpaceField({ form, spaces }: { form: WizardForm; spaces: readonly ConfluenceSpace[] }) {
  const field = useFormField(form, GeneralKeys.spaceKey, notEmptyValidator);
  return (
    <ChoiceField
      label={wizardI18n('Confluence Space')}
      value={typeof field.value === 'string' ? field.value : undefined}
      choices={spaceChoices(spaces)}
      cancelText={wizardI18n('Cancel')}
      error={field.error}
      onChange={(key) => {
        field.setValue(key);
        if (field.error !== undefined) form.validateField(GeneralKeys.spaceKey);
      }}
    />
  );
}
