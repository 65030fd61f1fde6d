import '../wizard_elements';
import { useEffect } from 'react';
import type { ConfluenceSpace } from '../../../models/confluence_space_api_model';
import { StorageKey } from '../../../services/storage_key';
import { StorageService } from '../../../services/storage_service';
import { defaultSpaceOf } from '../../ui/default_space';
import { LoadFailure } from '../../ui/load_failure';
import { useService } from '../../ui/service_provider';
import type { SpacesState } from '../../ui/use_spaces';
import { useWizardSpaces } from '../use_wizard_spaces';
import { useNetworkOnline } from '../../ui/use_network_online';
import { ChoiceField, type Choice } from './choice_field';
import { notEmptyValidator } from './field_validators';
import { useFormField } from '../use_wizard_form';
import type { Validator, WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

const NO_LONGER_OFFERED = 'The space chosen before is no longer offered. Please choose one.';

/** A space without a key cannot take a report, so it is not offered. */
function spaceChoices(spaces: readonly ConfluenceSpace[]): Choice[] {
  return spaces.flatMap((space) => (space.key === undefined ? [] : [{ value: space.key, text: space.name ?? space.key }]));
}

/**
 * The field must hold a space, and once the spaces have arrived one of them: a key kept from an
 * earlier visit that the site no longer lists would otherwise go out unseen.
 */
function spaceValidator(spaces: SpacesState): Validator {
  return (value, form, leaving) => {
    const empty = notEmptyValidator(value, form, leaving);
    if (empty !== undefined) return empty;
    if (spaces.kind !== 'loaded') return undefined;
    return spaceChoices(spaces.value).some((choice) => choice.value === value) ? undefined : wizardI18n(NO_LONGER_OFFERED);
  };
}

/**
 * The report's space: chosen from every space of the site (fetched, or kept from the last fetch
 * when there is no connection). The stored default space is chosen when the list holds it; a failed list says
 * so and offers to fetch it again.
 */
export function SpaceField({ form, formKey }: { form: WizardForm; formKey: string }) {
  const storage = useService(StorageService);
  const { state, retry } = useWizardSpaces();
  const online = useNetworkOnline();
  const field = useFormField(form, formKey, spaceValidator(state));
  const value = typeof field.value === 'string' ? field.value : undefined;

  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const current = form.text(formKey);
    if (current === '') {
      // A space chosen on an earlier visit stays chosen; else the default, when listed.
      const listedKeys = state.value.map((space) => space.key);
      const defaultKey = defaultSpaceOf(listedKeys, storage.getStringPreference(StorageKey.defaultSpaceKey));
      if (defaultKey !== undefined) form.setValue(formKey, defaultKey);
    } else {
      form.validateField(formKey);
    }
  }, [state, form, formKey, storage]);

  // Until the list is there, a space kept from an earlier visit shows by its key.
  const choices =
    state.kind === 'loaded' ? spaceChoices(state.value) : value === undefined || value === '' ? [] : [{ value, text: value }];

  return (
    <>
      <ChoiceField
        label={wizardI18n('Confluence Space')}
        value={value}
        choices={choices}
        cancelText={wizardI18n('Cancel')}
        error={field.error}
        onChange={(key) => {
          field.setValue(key);
          if (field.error !== undefined) form.validateField(formKey);
        }}
      />
      {/* Offline the page's note says what is missing. */}
      {state.kind === 'failed' && online && <LoadFailure message={wizardI18n('The spaces could not be loaded.')} onRetry={retry} />}
    </>
  );
}
