import type { Data } from '../models/new_report';
import { foodCompleteOf } from './food_allowance';
import { fixedTwoDecimalText, readAmount, readAmountOrZero } from './money_texts';

/*
 * The summary's figures, computed from the texts the earlier pages stored. An amount the report
 * does not hold counts as 0 (the summary is only reached through those pages, which store them).
 */

/** The food allowance before deductions: the 8-hour and the full-day totals. */
export function fullFoodAllowance(data: Data): string {
  return fixedTwoDecimalText(readAmountOrZero(data.moreThan8Price).plus(readAmountOrZero(data.moreThan24Price)));
}

/** The meal deductions of the 8-hour and the full days together. */
export function mealDeductionsTotal(data: Data): string {
  return fixedTwoDecimalText(readAmountOrZero(data.deducEight).plus(readAmountOrZero(data.deducTwentyfour)));
}

/**
 * The food allowance less the meal deductions as written: the very figure the food costs page
 * stores as the food result, worked out the same way.
 */
export function foodAfterDeductions(data: Data): string {
  return foodCompleteOf(data);
}

/** The report's total: travel, overnight stay, food after deductions (as shown) and additional costs. */
export function completeSum(data: Data): string {
  return fixedTwoDecimalText(
    readAmountOrZero(data.travelResult)
      .plus(readAmountOrZero(data.overnightResult))
      .plus(readAmount(foodAfterDeductions(data)))
      .plus(readAmount(data.getAdditionalCost())),
  );
}

/** How many receipts go to the report page: the hotel's and the items'; counted, never stored. */
export function attachmentCount(data: Data): number {
  return data.getReceiptPaths().length;
}
