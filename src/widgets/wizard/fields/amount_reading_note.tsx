import { useId, type ReactNode } from 'react';
import type { AmountReading } from '../../../services/receipt_amount_reading';
import { wizardI18n } from '../wizard_texts';

/**
 * What the reading of a row's receipt says, under its price, quietly: that it is reading, that
 * the price was read and wants checking (with a way to confirm it), that no amount was found, or
 * that the receipt could not be read. Screen readers hear each change.
 */
export function AmountReadingNote({
  reading,
  marked,
  onConfirm,
}: {
  reading: AmountReading | undefined;
  marked: boolean;
  onConfirm: () => void;
}) {
  const markId = useId();
  let note: ReactNode;
  if (reading?.kind === 'reading') {
    note = (
      <>
        <ion-spinner name="crescent" style={{ width: 16, height: 16 }} aria-hidden="true" />
        <span>{wizardI18n('Reading the receipt …')}</span>
      </>
    );
  } else if (marked) {
    note = (
      <>
        <span id={markId} className="amount-read-mark">
          {wizardI18n('Read from the receipt – please check')}
        </span>
        {/* Which amount it confirms is said by the mark beside it. */}
        <button type="button" className="wizard-clear-button amount-read-confirm" aria-describedby={markId} onClick={onConfirm}>
          {wizardI18n('Confirm')}
        </button>
      </>
    );
  } else if (reading?.kind === 'notFound') {
    note = <span>{wizardI18n('No amount found')}</span>;
  } else if (reading?.kind === 'failed') {
    note = <span>{wizardI18n('The receipt could not be read. Please type the amount.')}</span>;
  }
  return (
    <div className="amount-reading" aria-live="polite">
      {note}
    </div>
  );
}
