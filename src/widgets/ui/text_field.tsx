import './text_field.css';
import { useId, type FocusEvent, type HTMLAttributes, type KeyboardEvent, type MouseEvent } from 'react';
import { FieldError } from './field_error';

export interface TextFieldProps {
  label: string;
  value: string;
  /** Called with the field's text after each edit, and the input that holds it. */
  onText?: (text: string, input: HTMLInputElement) => void;
  /**
   * "floating": the label sits in the empty field and moves above it on focus or once there is
   * a value; "stacked": the label is always above, as it is for a field with a prefix. Floating
   * is the default.
   */
  labelPlacement?: 'floating' | 'stacked';
  /** Shown in front of the value, e.g. a currency sign; not part of the field's name. */
  prefix?: string;
  /** Amounts are right-aligned, like a till's display. */
  align?: 'start' | 'end';
  readOnly?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The message under the field while its value is not valid. */
  error?: string;
  /** A note under the field that is no error, such as a limit reached; an error takes its place. */
  note?: string | undefined;
  className?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * A one-line text field in the toolkit's look: label, optional prefix, value, the line under it
 * and the message below. Made of plain elements, so that a page full of fields is built in one
 * pass, without a component of its own to start for every field.
 */
export function TextField({
  label,
  value,
  onText,
  labelPlacement = 'floating',
  prefix,
  align = 'start',
  readOnly = false,
  inputMode,
  error,
  note,
  className,
  onFocus,
  onClick,
  onKeyDown,
}: TextFieldProps) {
  const id = useId();
  const classes = [
    'text-field',
    labelPlacement === 'stacked' || value !== '' || prefix !== undefined ? 'text-field-raised' : '',
    error === undefined ? '' : 'text-field-invalid',
    readOnly ? 'text-field-readonly' : '',
    className ?? '',
  ];
  return (
    <div className={classes.filter((name) => name !== '').join(' ')}>
      <label className="text-field-label" htmlFor={`${id}-input`}>
        {label}
      </label>
      <div className="text-field-row">
        {prefix !== undefined && (
          <span className="text-field-prefix" aria-hidden="true">
            {prefix}
          </span>
        )}
        <input
          id={`${id}-input`}
          className="text-field-input"
          style={align === 'end' ? { textAlign: 'end' } : undefined}
          value={value}
          readOnly={readOnly}
          inputMode={inputMode}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${id}-error` : note !== undefined ? `${id}-note` : undefined}
          onChange={(event) => onText?.(event.currentTarget.value, event.currentTarget)}
          onFocus={onFocus}
          onClick={onClick}
          onKeyDown={onKeyDown}
        />
      </div>
      <FieldError message={error} id={`${id}-error`} />
      {error === undefined && note !== undefined && (
        <span className="field-note" id={`${id}-note`} role="status">
          {note}
        </span>
      )}
    </div>
  );
}
