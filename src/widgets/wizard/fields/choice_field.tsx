import './choice_field_elements';
import { actionSheetController } from '@ionic/core/components';
import { useEffect, useId, useRef } from 'react';
import { FieldError } from '../../ui/field_error';

export interface Choice {
  readonly value: string;
  readonly text: string;
}

/**
 * A field that shows the chosen entry of a list; a tap opens the list as an action sheet from
 * the bottom, one radio entry per choice and "Cancel" below. Cancelling leaves the field as it
 * was. A tappable line like the date fields, so that the page holds no component of the toolkit
 * until the list is opened.
 */
export function ChoiceField({
  label,
  value,
  choices,
  cancelText,
  error,
  onChange,
}: {
  label: string;
  /** The chosen value; shown only while it is among the choices. */
  value: string | undefined;
  choices: readonly Choice[];
  cancelText: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const sheet = useRef<HTMLIonActionSheetElement | undefined>(undefined);
  const chosen = choices.find((choice) => choice.value === value);

  useEffect(() => () => void sheet.current?.dismiss(), []);

  const openList = async (): Promise<void> => {
    if (sheet.current !== undefined || choices.length === 0) return;
    const element = await actionSheetController.create({
      cssClass: 'select-action-sheet',
      buttons: [
        ...choices.map((choice) => ({
          text: choice.text,
          cssClass: 'select-interface-option',
          htmlAttributes: { role: 'radio', 'aria-checked': choice === chosen ? 'true' : 'false' },
          handler: () => onChange(choice.value),
        })),
        { text: cancelText, role: 'cancel' },
      ],
    });
    sheet.current = element;
    void element.onDidDismiss().then(() => (sheet.current = undefined));
    await element.present();
  };

  return (
    <>
      <button
        type="button"
        className={`picker-field${error === undefined ? '' : ' picker-field-invalid'}`}
        onClick={() => void openList()}
        // Named by its label and the entry it holds, as it reads; the list opens as a dialog.
        aria-haspopup="dialog"
        aria-describedby={error === undefined ? undefined : `${id}-error`}
      >
        <span className="picker-field-label">{label}</span>
        <span className="picker-field-value">{chosen?.text ?? ''}</span>
        <span className="picker-field-caret" aria-hidden="true" />
      </button>
      <FieldError message={error} id={`${id}-error`} />
    </>
  );
}
