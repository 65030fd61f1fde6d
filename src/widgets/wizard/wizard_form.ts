import type { LocalDateTime } from '../../calculations/local_date_time';
import { ChangeNotifier } from '../../models/change_notifier';

/** What a form field holds: text, a tick, a date and time as picked, or a list of picture paths. */
export type FieldValue = string | boolean | Date | LocalDateTime | readonly string[] | undefined;

/**
 * Answers the message to show under a field, or undefined when the value is valid. `leaving` is
 * true when the user tries to leave the page, false for a check while the user is still typing
 * or picking: a check that would only nag then waits for `leaving`.
 */
export type Validator = (value: FieldValue, form: WizardForm, leaving: boolean) => string | undefined;

/**
 * A wizard page's form: its fields' values and messages by form key. The button bar validates
 * it before the page is written into the report; fields re-render when it announces a change.
 */
export class WizardForm extends ChangeNotifier {
  private readonly _values = new Map<string, FieldValue>();
  private readonly _validators = new Map<string, Validator>();
  private readonly _errors = new Map<string, string>();

  constructor(initialValues: Readonly<Record<string, FieldValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(initialValues)) {
      if (value !== undefined) this._values.set(key, value);
    }
  }

  value(key: string): FieldValue {
    return this._values.get(key);
  }

  text(key: string): string {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : '';
  }

  setValue(key: string, value: FieldValue): void {
    if (value === undefined) this._values.delete(key);
    else this._values.set(key, value);
    this.notifyListeners();
  }

  /** Sets several values at once, announcing one change. */
  setValues(values: Readonly<Record<string, FieldValue>>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) this._values.delete(key);
      else this._values.set(key, value);
    }
    this.notifyListeners();
  }

  /** A field takes part in validation while it is registered. */
  register(key: string, validator?: Validator): void {
    this._validators.set(key, validator ?? (() => undefined));
  }

  unregister(key: string): void {
    this._validators.delete(key);
    this._errors.delete(key);
  }

  error(key: string): string | undefined {
    return this._errors.get(key);
  }

  /** Checks one field while the user is at work on the page, and shows or removes its message. */
  validateField(key: string): boolean {
    const validator = this._validators.get(key);
    const message = validator?.(this._values.get(key), this, false);
    if (this._setError(key, message)) this.notifyListeners();
    return message === undefined;
  }

  /** Checks every registered field as the user leaves the page; true when all are valid. */
  validate(): boolean {
    let valid = true;
    let changed = false;
    for (const [key, validator] of this._validators) {
      const message = validator(this._values.get(key), this, true);
      if (this._setError(key, message)) changed = true;
      if (message !== undefined) valid = false;
    }
    // Fields re-render only when a message came or went; a valid page is usually left at once.
    if (changed) this.notifyListeners();
    return valid;
  }

  /** True when the field's message changed. */
  private _setError(key: string, message: string | undefined): boolean {
    if (this._errors.get(key) === message) return false;
    if (message === undefined) this._errors.delete(key);
    else this._errors.set(key, message);
    return true;
  }

  /** Every value of the form, by form key. */
  values(): Record<string, FieldValue> {
    return Object.fromEntries(this._values);
  }
}
