import './date_picker_elements';
import { modalController } from '@ionic/core/components';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { currentLocale } from '../../../config/locale';
import { dateTimeFieldText, fromPickerValue, pickedNow, toPickerValue, withTimeOf, type PickedDateTime } from './date_picker_values';
import { keepDatetimeLabels } from '../../ui/datetime_labels';
import { FieldError } from '../../ui/field_error';
import { wizardI18n } from '../wizard_texts';

type Stage = 'date' | 'time';

/**
 * A date-and-time field: it shows the picked value, and a tap opens a date picker and then a
 * time-of-day picker. Cancelling either leaves the field as it was. The value is the local date
 * and time as picked, also one the clocks skip: the page says why it cannot take that one.
 */
export function DateTimeField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: PickedDateTime | undefined;
  error: string | undefined;
  onChange: (picked: PickedDateTime) => void;
}) {
  const id = useId();
  const locale = currentLocale();
  // The modal moves what it shows into the app's root; React renders the pickers into this
  // element of its own, which the modal carries along.
  const [container] = useState(() => document.createElement('div'));
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The picker shown, and the date and time it starts at: the field's, or the date just picked.
  const [{ stage, start }, setPicking] = useState<{ stage: Stage; start: PickedDateTime | undefined }>({
    stage: 'date',
    start: undefined,
  });
  // What the user has picked so far in the open pickers; the pickers hold it on screen themselves.
  const pending = useRef<PickedDateTime | undefined>(undefined);

  useEffect(() => () => void modal.current?.dismiss(), []);

  const openPickers = async (): Promise<void> => {
    if (modal.current !== undefined) return;
    pending.current = value ?? pickedNow(new Date());
    setPicking({ stage: 'date', start: pending.current });
    setOpen(true);
    const element = await modalController.create({ component: container, cssClass: 'date-picker-modal' });
    modal.current = element;
    void element.onDidDismiss().then(() => {
      modal.current = undefined;
      setOpen(false);
    });
    await element.present();
  };

  const onPicked = (picked: string | string[] | null | undefined): void => {
    const parsed = typeof picked === 'string' ? fromPickerValue(picked) : undefined;
    const sofar = pending.current;
    if (parsed === undefined || sofar === undefined) return;
    pending.current = stage === 'time' ? withTimeOf(sofar, parsed) : withTimeOf(parsed, sofar);
  };

  const confirm = (): void => {
    if (stage === 'date') {
      setPicking({ stage: 'time', start: pending.current });
      return;
    }
    const picked = pending.current;
    void modal.current?.dismiss();
    if (picked !== undefined) onChange(picked);
  };

  const pickerValue = start === undefined ? undefined : toPickerValue(start);

  return (
    <>
      <button
        type="button"
        className={`picker-field${error === undefined ? '' : ' picker-field-invalid'}`}
        onClick={() => void openPickers()}
        // Named by its label and the date it holds, as it reads; it opens the pickers as a dialog.
        aria-haspopup="dialog"
        aria-describedby={error === undefined ? undefined : `${id}-error`}
      >
        <span className="picker-field-label">{label}</span>
        <span className="picker-field-value">{value === undefined ? '' : dateTimeFieldText(value, locale)}</span>
      </button>
      <FieldError message={error} id={`${id}-error`} />
      {open &&
        createPortal(
          <div className="date-picker" role="dialog" aria-label={label}>
            <ion-datetime
              key={stage}
              ref={(picker) => (picker === null ? undefined : keepDatetimeLabels(picker, locale))}
              presentation={stage}
              value={pickerValue}
              locale={locale === 'de' ? 'de-DE' : 'en-US'}
              hourCycle={locale === 'de' ? 'h23' : 'h12'}
              firstDayOfWeek={locale === 'de' ? 1 : 0}
              onionChange={(event) => onPicked(event.detail.value)}
            />
            <div className="date-picker-buttons">
              <ion-button fill="clear" onClick={() => void modal.current?.dismiss()}>
                {wizardI18n('Cancel')}
              </ion-button>
              <ion-button fill="clear" onClick={confirm}>
                {wizardI18n('OK')}
              </ion-button>
            </div>
          </div>,
          container,
        )}
    </>
  );
}
