import { useEffect } from 'react';
import { isEmptyPrice, ReceiptAmountReading, type AmountReading } from '../../../services/receipt_amount_reading';
import { useListenable } from '../../ui/use_listenable';
import { useService } from '../../ui/service_provider';
import type { WizardForm } from '../wizard_form';

export interface ReceiptAmount {
  /** How the reading of the row's receipt stands; absent when none was read. */
  reading: AmountReading | undefined;
  /** The price holds the amount read from the receipt, and the user has not checked it yet. */
  marked: boolean;
  /** Starts reading a receipt that was just added to the row. */
  read(path: string): void;
  /** The user says the amount read is right. */
  confirm(): void;
}

/**
 * The amount read from the receipt of a row: while the row is shown, a found amount fills its
 * price when that is empty, and the price stays marked as read until the user changes it or
 * confirms it. A price the user typed is never overwritten.
 */
export function useReceiptAmount(form: WizardForm, priceKey: string, path: string | undefined): ReceiptAmount {
  const readings = useService(ReceiptAmountReading);
  useListenable(readings);
  const reading = path === undefined ? undefined : readings.stateOf(path);
  const marked = path !== undefined && readings.isMarked(path);

  useEffect(() => {
    if (path === undefined) return undefined;
    return readings.showIn(path, (amount) => {
      if (!isEmptyPrice(form.text(priceKey))) return false;
      form.setValue(priceKey, amount);
      return true;
    });
  }, [readings, form, priceKey, path]);

  // Any change of the price makes it the user's own.
  const amount = reading?.kind === 'found' ? reading.amount : undefined;
  useEffect(() => {
    if (path === undefined || !marked) return undefined;
    const onChange = (): void => {
      if (form.text(priceKey) !== amount) readings.unmark(path);
    };
    onChange();
    form.addListener(onChange);
    return () => form.removeListener(onChange);
  }, [readings, form, priceKey, path, marked, amount]);

  return {
    reading,
    marked,
    read: (added) => readings.start(added),
    confirm: () => {
      if (path !== undefined) readings.unmark(path);
    },
  };
}
