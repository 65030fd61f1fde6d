/**
 * An amount of a report as the plug-in prints it: German, two decimals, points between the
 * thousands and the currency sign after a space ("1.234,50 €"). The report's texts come in two
 * forms: the money fields' comma text ("12,50", "1.234,50") and the computed results' decimal
 * text ("36.9", "26.10"); a half cent goes away from zero. Text that is no amount is given back
 * as it is, without a sign.
 */
export function germanMoney(text: string, currency: string): string {
  const amount = /,/.test(text) ? /^(-?)(\d{1,3}(?:\.\d{3})*|\d+),(\d*)$/.exec(text.trim()) : /^(-?)(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (amount === null) return text;
  const [, sign = '', whole = '0', fraction = ''] = amount;
  let cents = BigInt(whole.replaceAll('.', '') + fraction.padEnd(2, '0').slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${sign !== '' && cents !== 0n ? '-' : ''}${grouped},${digits.slice(-2)} ${currency}`;
}
