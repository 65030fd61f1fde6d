/*
 * Follows amounts of money through their texts: reading what was typed, writing the decimal, fixed
 * and comma forms, showing an amount by locale, and editing the money field. The values pass
 * through `DecimalAmount` or stay text, so the expected results are exact decimals, not rounded
 * doubles. The money field tests are built on small edit functions that `typeInto` applies one
 * after another.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import {
  AmountFormatError,
  commaText,
  decimalText,
  fixedTwoDecimalText,
  formatMoneyValue,
  formatNumberString,
  moneyFieldChanged,
  moneyLimitReached,
  readAmount,
} from '../../../src/calculations/money_texts';

describe('reading amounts', () => {
  // Comma and point both separate decimals. The text written back has at least one decimal, so 20
  // becomes 20.0, and 0,30 loses its last zero.
  it.each([
    ['a comma', '12,34', '12.34'],
    ['a point', '12.34', '12.34'],
    ['a whole number', '20', '20.0'],
    ['the demo price per kilometre', '0,30', '0.3'],
  ])('reads %s', (_, text, decimal) => {
    expect(readAmount(text).toDecimalText()).toBe(decimal);
  });

  // '1.234,50' turns into '1.234.50', which has two points and is no number. It must throw, not be
  // read as 1.234.
  it('refuses grouped numbers, since each comma becomes a point', () => {
    expect(() => readAmount('1.234,50')).toThrow(AmountFormatError);
  });
});

describe('the three amount texts', () => {
  // The decimal form keeps at least one decimal, the fixed form fills up to two, and the comma
  // form is the decimal form with a comma: 40 gives 40.0, 40.00 and 40,0.
  it.each([
    ['36.9', '36.9', '36.90', '36,9'],
    ['40', '40.0', '40.00', '40,0'],
    ['0', '0.0', '0.00', '0,0'],
    ['39.2', '39.2', '39.20', '39,2'],
    ['12.34', '12.34', '12.34', '12,34'],
    ['148.6', '148.6', '148.60', '148,6'],
  ])('%s: decimal %s, fixed %s, comma %s', (text, decimal, fixed, comma) => {
    const value = DecimalAmount.parse(text);
    expect(decimalText(value)).toBe(decimal);
    expect(fixedTwoDecimalText(value)).toBe(fixed);
    expect(commaText(value)).toBe(comma);
  });

  // A JavaScript number would print these two values as 1e+21 and 1e-7.
  it('never writes an exponent', () => {
    expect(decimalText(DecimalAmount.parse('1e21'))).toBe('1000000000000000000000.0');
    expect(decimalText(DecimalAmount.parse('1e-7'))).toBe('0.0000001');
  });
});

describe('display amounts', () => {
  // A missing amount shows as zero. German puts a no-break space before the euro sign, English
  // puts nothing. Halves round away from zero, so -0.005 gives -0.01, and rounding comes before
  // grouping: 999.995 becomes 1,000.00 with its comma.
  it.each([
    ['1234.5', 'de', '1.234,50\u00A0€'],
    ['1234.5', 'en', '1,234.50€'],
    [undefined, 'de', '0,00\u00A0€'],
    [undefined, 'en', '0.00€'],
    ['0', 'de', '0,00\u00A0€'],
    ['56', 'de', '56,00\u00A0€'],
    ['60,0', 'de', '60,00\u00A0€'],
    ['36.9', 'en', '36.90€'],
    ['1234567.891', 'de', '1.234.567,89\u00A0€'],
    ['999.995', 'en', '1,000.00€'],
    ['100', 'en', '100.00€'],
    // The half cent as written rounds up, although the double 3.675 lies below it.
    ['3.675', 'de', '3,68\u00A0€'],
    ['-0.005', 'en', '-0.01€'],
    ['-1234.5', 'de', '-1.234,50\u00A0€'],
  ] as const)('%s in %s shows as %j', (text, locale, shown) => {
    expect(formatMoneyValue(text, locale)).toBe(shown);
  });

  it('fails on an amount that is not a number rather than showing NaN', () => {
    expect(() => formatMoneyValue('abc', 'de')).toThrow(AmountFormatError);
  });
});

describe('redisplay as comma text with two decimals', () => {
  // The separator names the one used in the stored text, while the result has a comma in each
  // case. Missing decimals are filled up to two, but a third is kept and not rounded: 12.345
  // becomes 12,345.
  it.each([
    ['travel: a point and one decimal', '36.9', '.', '36,90'],
    ['travel: three decimals stay', '12.345', '.', '12,345'],
    ['travel: two decimals', '12.34', '.', '12,34'],
    ['travel: no point at all', '40', '.', '40,00'],
    ['overnight: one decimal', '85,5', ',', '85,50'],
    ['overnight: the money field has two already', '85,50', ',', '85,50'],
    ['overnight: the empty amount', '0,00', ',', '0,00'],
  ] as const)('%s: %s → %s', (_, stored, separator, shown) => {
    expect(formatNumberString(stored, separator)).toBe(shown);
  });
});

/** Feeds the field one edit after another, each edit being what the text field shows then. */
function typeInto(start: string, edits: readonly ((shown: string) => string)[]): string[] {
  const values: string[] = [];
  let value = start;
  for (const edit of edits) {
    // Each edit starts from the value the field returned before, not from the raw text typed, as
    // an edit that was refused must leave no trace.
    value = moneyFieldChanged(value, edit(value));
    values.push(value);
  }
  return values;
}
const key = (character: string) => (shown: string) => shown + character;
const backspace = (shown: string) => shown.slice(0, -1);

describe('the money field', () => {
  // Digits enter at the cents and push the others left: 0,12 with a 5 typed is '0,125' and becomes
  // 1,25. A shorter text drops the last digit, so 1,25 goes back to 0,12. In '90,04' the text is
  // longer and ends in 4, so 4 is the digit added, giving 0,44.
  it.each([
    ['typing 1, 2, 5 then deleting', [key('1'), key('2'), key('5'), backspace], ['0,01', '0,12', '1,25', '0,12']],
    ['typing 4, 5, 0, 0', [key('4'), key('5'), key('0'), key('0')], ['0,04', '0,45', '4,50', '45,00']],
    ['a comma or a point changes nothing', [key('4'), key(','), key('.')], ['0,04', '0,04', '0,04']],
    ['a letter changes nothing', [key('4'), key('a'), key('-')], ['0,04', '0,04', '0,04']],
    ['deleting down to nothing stays at 0,00', [key('7'), backspace, backspace, (): string => ''], ['0,07', '0,00', '0,00', '0,00']],
    // The digit taken is always the last character, wherever the cursor was.
    ['a digit typed in front takes the last character', [key('4'), (shown: string) => `9${shown}`], ['0,04', '0,44']],
    ['an edit of the same length changes nothing', [key('4'), (shown: string) => shown.replace('4', '7')], ['0,04', '0,04']],
  ] as const)('from 0,00, %s', (_, edits, values) => {
    expect(typeInto('0,00', edits)).toEqual(values);
  });

  it('continues from a given starting amount and grows past the thousands', () => {
    expect(typeInto('85,50', [key('1'), key('2')])).toEqual(['855,01', '8550,12']);
  });

  // The largest amount is 9999999,99, with seven whole digits. A 0 typed after 1000000,00 would
  // make 10000000,00, so the field keeps its value and the limit is reported. Arriving exactly at
  // the largest amount is not reported.
  it.each([
    ['takes the digit that reaches the largest amount', '999999,99', '9', '9999999,99', false],
    ['takes no digit past the largest amount', '9999999,99', '0', '9999999,99', true],
    ['takes no digit that would make eight whole digits', '1000000,00', '0', '1000000,00', true],
    ['takes a digit below the largest amount', '999999,98', '9', '9999999,89', false],
  ])('%s', (_name, start, digit, shown, limitReached) => {
    expect(moneyFieldChanged(start, `${start}${digit}`)).toBe(shown);
    expect(moneyLimitReached(start, `${start}${digit}`)).toBe(limitReached);
  });

  // Deleting has to work at the limit, or the field would be stuck there.
  it('drops the last digit of the largest amount, and says no limit is reached then', () => {
    expect(moneyFieldChanged('9999999,99', '9999999,9')).toBe('999999,99');
    expect(moneyLimitReached('9999999,99', '9999999,9')).toBe(false);
  });
});
