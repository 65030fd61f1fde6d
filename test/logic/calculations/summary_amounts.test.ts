/*
 * Checks the sums of the trip summary, computed from the stored amount texts of a report. The full
 * allowance less the meal deductions gives the food amount, which completeSum adds to travel,
 * overnight and the additional items. Results are two-decimal texts with a point, which
 * formatMoneyValue then turns into the display form.
 */
import { describe, expect, it } from 'vitest';
import { formatMoneyValue } from '../../../src/calculations/money_texts';
import {
  attachmentCount,
  completeSum,
  foodAfterDeductions,
  fullFoodAllowance,
  mealDeductionsTotal,
} from '../../../src/calculations/summary_amounts';
import { buildData, item } from '../fixtures/report_builder';

describe('summary amounts', () => {
  it('gives the worked example: 56.00 allowance, 16.80 deductions, 39.20 left, 128.60 in all', () => {
    const data = buildData({ additionalServices: [item('Taxi', '12,5')] }, 'complete');
    expect(fullFoodAllowance(data)).toBe('56.00');
    expect(mealDeductionsTotal(data)).toBe('16.80');
    expect(foodAfterDeductions(data)).toBe('39.20');
    // The total is 36.9 for travel, 40 for the stay, 39.20 for food and 12.5 for the taxi.
    expect(completeSum(data)).toBe('128.60');
    expect([fullFoodAllowance(data), mealDeductionsTotal(data), foodAfterDeductions(data)].map((text) => formatMoneyValue(text, 'de'))).toEqual([
      '56,00\u00A0€',
      '16,80\u00A0€',
      '39,20\u00A0€',
    ]);
  });

  it('counts an absent full-day total as 0', () => {
    // The missing price adds nothing: 14 + 0 = 14.00, and less the 5.60 of meals 8.40 remain.
    const data = buildData({ moreThan8Price: '14', moreThan24Price: undefined, deducEight: '5.60', deducTwentyfour: '0.00' });
    expect(fullFoodAllowance(data)).toBe('14.00');
    expect(foodAfterDeductions(data)).toBe('8.40');
  });

  it('gives 0.00 for a short trip without food costs', () => {
    const data = buildData({ moreThan8Price: '0', moreThan24Price: '0', deducEight: '0.00', deducTwentyfour: '0.00' });
    expect(fullFoodAllowance(data)).toBe('0.00');
  });

  // Stored texts mix points and commas, and both must be read: 36.9 + 85,50 + 39.20 = 161.60.
  // Fields not given here keep the builder's values, so the third row still holds a stay of 40:
  // 12.34 + 40 + 39.20 + 0.30 = 91.84.
  it.each([
    ['a receipt in comma text', { overnightResult: '85,50', additionalServices: [] }, '161.60'],
    // The worked total: travel 36.9, a stay of 60,0, food 39.20 and additional costs of 12.5.
    ['a stay of 60,0', { overnightResult: '60,0', additionalServices: [item('Taxi', '12,5')] }, '148.60'],
    ['other travel of 12.34 and two items', { travelResult: '12.34', additionalServices: [item('A', '0,10'), item('B', '0,20')] }, '91.84'],
    ['no travel, no stay, no items', { travelResult: '0.0', overnightResult: '0,00', additionalServices: [] }, '39.20'],
  ])('adds %s into the total', (_, fields, total) => {
    expect(completeSum(buildData(fields, 'complete'))).toBe(total);
  });

  it('counts the items that carry a picture', () => {
    // An empty picture path counts like an absent one, so the taxi alone has an attachment.
    const data = buildData({ additionalServices: [item('Taxi', '1', '/a.jpg'), item('Parking', '2', ''), item('Hotel', '3')] });
    expect(attachmentCount(data)).toBe(1);
  });
});
