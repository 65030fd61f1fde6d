import { useEffect } from 'react';
import { isEmptyPrice, ReceiptAmountReading, type AmountReading } from '../../../services/receipt_amount_reading';
import { useListenable } from '../../ui/use_listenable';
import { useService } from '../../ui/service_provider';
import type { WizardForm } from '../wizard_form';

export interface ReceiptAmount {
  /** How the reading of the row's receipt stands; absent when none was read since the app started. */
  reading: AmountReading | undefined;
  /** The price holds the amount read from the receipt, and the user has not checked it yet. */
  marked: boolean;
  /** Starts reading a receipt that was just added to the row. */
  read(path: string): void;
  /** The user says the amount read is right. */
  confirm(): void;
}

/** The form keys of a price that a receipt can fill: the price, and the amount read into it. */
export interface ReadPriceKeys {
  readonly price: string;
  /** Holds the amount read while the price holds it unchecked; the page writes it into the report. */
  readonly priceRead: string;
}

/** True while the form's price holds the amount read into it. */
export function isPriceMarked(form: WizardForm, keys: ReadPriceKeys): boolean {
  const read = form.value(keys.priceRead);
  return typeof read === 'string' && read === form.text(keys.price);
}

/**
 * The amount read from the receipt of a row: while the row is shown, a found amount fills its
 * price when that is empty, and the price stays marked as read until the user changes it or
 * confirms it. A price the user typed is never overwritten. The mark is a value of the form, so
 * that the page writes it into the report with the price, and it is shown again after a restart.
 */
export function useReceiptAmount(form: WizardForm, keys: ReadPriceKeys, path: string | undefined): ReceiptAmount {
  const readings = useService(ReceiptAmountReading);
  useListenable(readings);
  useListenable(form);
  const { price: priceKey, priceRead: readKey } = keys;
  const reading = path === undefined ? undefined : readings.stateOf(path);
  const marked = path !== undefined && isPriceMarked(form, keys);

  useEffect(() => {
    if (path === undefined) return undefined;
    return readings.showIn(path, (amount) => {
      if (!isEmptyPrice(form.text(priceKey))) return;
      form.setValues({ [priceKey]: amount, [readKey]: amount });
    });
  }, [readings, form, priceKey, readKey, path]);

  // Any change of the price makes it the user's own; so does removing the receipt.
  useEffect(() => {
    const onChange = (): void => {
      if (form.value(readKey) === undefined) return;
      if (path === undefined || !isPriceMarked(form, { price: priceKey, priceRead: readKey })) form.setValue(readKey, undefined);
    };
    onChange();
    form.addListener(onChange);
    return () => form.removeListener(onChange);
  }, [form, priceKey, readKey, path]);

  return {
    reading,
    marked,
    read: (added) => readings.start(added),
    confirm: () => form.setValue(readKey, undefined),
  };
}
