import { RecordParseError } from './field_readers';
import type { JsonObject } from './json_value';

/** One change of a stored form: takes a map of the form before and answers it in the next form. */
export type FormUpgrade = (map: JsonObject) => JsonObject;

/** The number of the first form of every stored form. */
export const FIRST_FORM = 1;

/**
 * The forms, in turn, that a stored map holding the user's work has had. Each map carries its
 * form's number under "form"; each change of the form adds one upgrade step from the form
 * before, so that an update of the app reads what an earlier one kept, step by step from the
 * form it was kept in. The steps are never changed once released, only added to.
 */
export class StoredForms {
  constructor(
    /** What the maps hold, for messages. */
    readonly name: string,
    /** The steps in turn: the first takes form 1 to form 2, the next form 2 to form 3, … */
    private readonly _upgrades: readonly FormUpgrade[],
  ) {}

  /** The form that this app writes. */
  get current(): number {
    return FIRST_FORM + this._upgrades.length;
  }

  /**
   * The map in the current form. A map without a form number, or of a form this app does not
   * know (a later app's), throws `RecordParseError`, as does a step that finds the map broken.
   */
  upgrade(map: JsonObject): JsonObject {
    const form = map['form'];
    if (typeof form !== 'number' || !Number.isInteger(form) || form < FIRST_FORM) {
      throw new RecordParseError('form', `expected the number of a form of the ${this.name}`);
    }
    if (form > this.current) throw new RecordParseError('form', `expected form ${this.current} of the ${this.name} or an earlier one`);
    let upgraded = map;
    for (let from = form; from < this.current; from++) {
      const step = this._upgrades[from - FIRST_FORM] as FormUpgrade;
      upgraded = { ...step(upgraded), form: from + 1 };
    }
    return upgraded;
  }
}
