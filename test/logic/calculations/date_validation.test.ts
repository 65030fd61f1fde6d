/*
 * Checks two form validators that share one convention: `undefined` means the value is valid, and
 * a text is the message to show. The date check tells a missing date apart from a wrong order, and
 * the text check looks at what is left once blanks are ignored.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '../../../src/validators';

/**
 * Two times one minute apart, the smallest step used here for a start that lies before its end.
 */
const nine = new Date(2026, 2, 5, 9, 0);
const nineOhOne = new Date(2026, 2, 5, 9, 1);

describe('Validators.dateBeforeDate', () => {
  // The end must lie strictly after the start. The equal case builds a second `Date` of the same
  // moment, so the times have to be compared and not the objects.
  it.each([
    ['a start before the end is valid', nine, nineOhOne, undefined],
    ['the same minute is refused', nine, new Date(nine.getTime()), 'The End date is not allowed to be before the start date!'],
    ['a start after the end is refused', nineOhOne, nine, 'The End date is not allowed to be before the start date!'],
    ['a missing end', nine, undefined, 'Both dates need to be given!'],
    ['a missing start', undefined, nine, 'Both dates need to be given!'],
    ['no dates', undefined, undefined, 'Both dates need to be given!'],
  ])('%s', (_, start, end, message) => {
    expect(Validators.dateBeforeDate(start, end)).toBe(message);
  });
});

describe('Validators.notEmpty', () => {
  it.each([
    ['text', 'Hamburg', undefined],
    ['empty text', '', 'This field cannot be empty!'],
    ['no value', undefined, 'This field cannot be empty!'],
    // Blanks alone are empty, wherever they are typed.
    ['a blank', ' ', 'This field cannot be empty!'],
    ['blanks, tabs and a line break', ' \t\n ', 'This field cannot be empty!'],
    ['a name with blanks around it', ' Hamburg ', undefined],
  ])('%s', (_, value, message) => {
    expect(Validators.notEmpty(value)).toBe(message);
  });
});
