import type { AppLocale } from '../../../config/locale';
import { formatMoneyValue } from '../../../calculations/money_texts';
import {
  attachmentCount,
  completeSum,
  foodAfterDeductions,
  fullFoodAllowance,
  mealDeductionsTotal,
} from '../../../calculations/summary_amounts';
import type { Data, NewReport } from '../../../models/new_report';
import { wizardI18n } from '../wizard_texts';

/** One run of a sentence; bold runs carry the figures. */
export interface SentencePiece {
  readonly text: string;
  readonly bold: boolean;
}

export type Sentence = readonly SentencePiece[];

/** A translated piece, used with the spaces at its ends. */
function said(english: string): SentencePiece {
  return { text: wizardI18n(english), bold: false };
}

function bold(text: string): SentencePiece {
  return { text, bold: true };
}

const car = 1;

export function travelSentence(data: Data, locale: AppLocale): Sentence {
  const amount = bold(formatMoneyValue(data.travelResult, locale));
  // The type is a number here, unlike `overnightType`, which is text. `length` follows it:
  // kilometres for the car, otherwise the name of the means of travel.
  if (data.travelCostType === car) {
    return [said('You had traveled '), bold(`${data.length ?? ''} km`), said(' by Car. This results in a refundable sum of '), amount];
  }
  return [said('You traveled by "'), bold(data.length ?? ''), said('" which caused Costs of '), amount, said('.')];
}

export function overnightSentence(data: Data, locale: AppLocale): Sentence {
  // The match is on exact text with a decimal comma, so an undefined amount does not end here but
  // goes on to the formatter.
  if (data.overnightResult === '0,00') return [said('You did not specify any costs for the overnight stay.')];
  const amount = bold(formatMoneyValue(data.overnightResult, locale));
  // Any type other than the text '1', a missing one included, gets the flat-rate sentence.
  if (data.overnightType === '1') {
    return [said('You stayed at the Hotel '), bold(data.single ?? ''), said('. The Price was '), amount];
  }
  return [said('The Flatrate for '), bold(data.overnightDays ?? ''), said(' days is '), amount];
}

export function foodSentence(data: Data, locale: AppLocale): Sentence {
  const full = fullFoodAllowance(data);
  // Tested before deductions: an allowance used up entirely by meals still gets the long sentence.
  if (full === '0.00') return [said('You are not entitled for any food costs!')];
  return [
    said('You are entitled to '),
    bold(formatMoneyValue(full, locale)),
    said(' for the entire period of the trip. Minus your given Informations for Breakfast, Lunch and Dinner ('),
    bold(formatMoneyValue(mealDeductionsTotal(data), locale)),
    said(') you are still entitled for '),
    bold(formatMoneyValue(foodAfterDeductions(data), locale)),
  ];
}

export function additionalCostsSentence(data: Data, locale: AppLocale): Sentence {
  // The count is stored by the additional costs page; a report that never passed it has no items.
  const count = data.additionalCount ?? String(data.additionalServices.length);
  const attachments = attachmentCount(data);
  const added = [said('. You have added '), bold(String(attachments)), said(attachments === 1 ? ' Attachment.' : ' Attachments.')];
  if (count === '0') {
    // The hotel's receipt is an attachment too, and is counted where the attachments are.
    return [said('You did not specify any additional Costs'), ...(attachments > 0 ? added : [])];
  }
  return [
    said('You have specified '),
    bold(count),
    said(' additional Items with a total price of '),
    bold(formatMoneyValue(data.getAdditionalCost(), locale)),
    ...added,
  ];
}

export function totalSentence(data: Data, locale: AppLocale): Sentence {
  return [said('This results in a total of '), bold(formatMoneyValue(completeSum(data), locale))];
}

/** The summary's `_applyPageToNewReportModel`: the total goes into the report as it is sent. */
export function applySummary(report: NewReport): void {
  // The sum is a snapshot; amounts changed afterwards need another call.
  report.data.endresult = completeSum(report.data);
}

/** The sentence as plain text, for reading it out and for checks. */
export function sentenceText(sentence: Sentence): string {
  // No separator is needed, as the pieces carry their own spaces: 'You had traveled ', '120 km', '
  // by Car. …'.
  return sentence.map((piece) => piece.text).join('');
}
