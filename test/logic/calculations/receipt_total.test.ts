/*
 * Checks how the total is found in the text read from a receipt. `findReceiptTotal` returns it as
 * comma text without grouping, or `undefined` when there is none; `amountsOf` returns the amounts
 * of a single line in whole cents. The receipts mix the total with prices, taxes, cash and change,
 * so that simply taking the largest number would give wrong answers.
 */
import { describe, expect, it } from 'vitest';
import { amountsOf, findReceiptTotal } from '../../../src/calculations/receipt_total';

/**
 * Joins the lines with line breaks, since it matters which words share a line with an amount.
 */
const lines = (...text: string[]): string => text.join('\n');

describe('the total of a receipt', () => {
  // A line that names the total goes before larger amounts: in the first receipt 11,67 wins over
  // the 20,00 given in cash. 'Subtotal' must not count as a total, or 6.15 would win over 7.38.
  // Without such a name the largest amount other than cash and change is taken: 4,35, not the
  // 10,00 after BAR.
  it.each([
    [
      'a German supermarket receipt with VAT and cash',
      lines(
        'REWE Markt GmbH',
        'Bahnhofstr. 12, 20095 Hamburg',
        'Milch 1,5%           1,19 A',
        'Brot                 2,49 A',
        'Kaffee               7,99 B',
        'SUMME EUR           11,67',
        'Gegeben BAR         20,00',
        'Rückgeld             8,33',
        'Steuer %   Netto   Steuer   Brutto',
        'A 7%       3,44    0,24     3,68',
        'B 19%      6,71    1,28     7,99',
        '12.05.2025 14:31   Bon-Nr. 4711',
      ),
      '11,67',
    ],
    [
      'an English receipt with a subtotal, tax and change',
      lines('THE CORNER CAFE', 'Latte        3.20', 'Bagel        2.95', 'Subtotal     6.15', 'VAT 20%      1.23', 'TOTAL        7.38', 'Cash        10.00', 'Change       2.62'),
      '7,38',
    ],
    ['"Zu zahlen" with the euro sign after the amount', lines('Parkhaus Mitte', 'Parkdauer 3 h', 'Zu zahlen 9,00 €', 'MwSt 19% 1,44 €'), '9,00'],
    ['"Gesamtbetrag" with "EUR" in front', lines('Hotel Adler', 'Übernachtung 2 x 89,00', 'Gesamtbetrag EUR 178,00', 'Nettobetrag EUR 149,58'), '178,00'],
    ['"Gesamtpreis" of a rail ticket, the only amount not the largest', lines('DB Fernverkehr', 'Fahrkarte Hamburg Hbf - München Hbf', 'Gesamtpreis 89,90 €', 'Kreditkarte 89,90', 'Gültig bis 12.05.2026', 'Auftragsnummer 1234 567,89'), '89,90'],
    ['"Betrag" of a card payment', lines('Tankstelle', 'Super E10  42,17 l  1,799', 'Betrag 75,86', 'girocard'), '75,86'],
    ['a German total with thousands', lines('Möbelhaus', 'Sofa 1.199,00', 'Lampe 89,50', 'Summe 1.288,50'), '1288,50'],
    ['an English total with thousands', lines('Grand Hotel', 'Room 3 nights 1,050.00', 'Breakfast 75.00', 'Total due 1,125.00'), '1125,00'],
    ['a total without a keyword: the largest amount that is not cash', lines('Bäckerei Horn', 'Brezel 0,95', 'Kuchen 3,40', '4,35', 'BAR 10,00', 'Rückgeld 5,65'), '4,35'],
    ['the amount on the line under its name', lines('Taxi Müller', 'Fahrpreis', 'Gesamt', '23,40', 'Danke'), '23,40'],
    ['a total row of a tax table: the gross, its largest amount', lines('Kiosk', 'Gesamt 8,40 1,60 10,00'), '10,00'],
    // What a text reader makes of a till's print.
    ['"O" read for "0"', lines('Summe 1O,5O'), '10,50'],
    ['"l" read for "1" and a blank after the comma', lines('Total l2, 90'), '12,90'],
    ['"," read as "." in a German amount with thousands', lines('Summe 1.234.50'), '1234,50'],
    ['a keyword with letters mistaken', lines('Brot 2,10', 'Surnme 4,20', 'Tota1 bar 5,00'), '4,20'],
    ['umlauts lost: "Ruckgeld" is still change', lines('Wasser 1,20', 'Gegeben 50,00', 'Ruckgeld 48,80'), '1,20'],
  ])('%s', (_, text, total) => {
    // The result has one form whatever the receipt used: both '1.288,50' and '1,125.00' lose their
    // grouping and end with a comma and two decimals.
    expect(findReceiptTotal(text)).toBe(total);
  });

  // A total of zero counts as none, so a caller meets `undefined` and not '0,00'.
  it.each([
    ['an empty text', ''],
    ['text without amounts', lines('Vielen Dank für Ihren Einkauf', 'Öffnungszeiten Mo-Sa 8-20')],
    ['dates, times, numbers and rates only', lines('12.05.2025 14:31', 'Kasse 3 Bon 4711', 'Tel. 040 123456', 'MwSt 19,00 %')],
    ['a zero total', lines('Summe 0,00')],
  ])('is absent for %s', (_, text) => {
    expect(findReceiptTotal(text)).toBeUndefined();
  });
});

describe('the amounts of one line', () => {
  // Amounts come in the order of the line, in cents: 12,50 is 1250. The last separator marks the
  // decimals, so 1.234,56 and 1,234.56 are both 123456. Dates, percentages and a number with ten
  // whole digits give nothing, and a minus sign is dropped: -2,00 gives 200.
  it.each([
    ['12,50', [1250]],
    ['12.50 EUR', [1250]],
    ['€12.50', [1250]],
    ['2 x 1,50 = 3,00', [150, 300]],
    ['1.234,56 1,234.56', [123456, 123456]],
    ['12.05.24', []],
    ['19,00%', []],
    ['Karte 1234567890,12', []],
    ['-2,00 Rabatt', [200]],
  ])('%s', (line, cents) => {
    expect(amountsOf(line)).toEqual(cents);
  });
});
