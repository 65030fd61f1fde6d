/*
 * Checks the body of a create request and translates its data into the report context, whose field
 * names differ. All checks come before the context is built, so a caller gets either a full result
 * or one error message. Neither the request nor any shared state is changed.
 */
import type { ReportContext } from '../confluence_server/emulator_state.ts';

// The cloud create request's data keys and the report fields they fill.
const fieldKeys: [string, string][] = [
  ['name', 'te-name'],
  ['destination', 'te-destination'],
  ['subject', 'te-subject'],
  ['dateFrom', 'te-dateFrom'],
  ['timeFrom', 'te-timeFrom'],
  ['dateTo', 'te-dateTo'],
  ['timeTo', 'te-timeTo'],
  ['travelCostType', 'te-travel-cost-type'],
  ['length', 'te-length'],
  ['pricePer', 'te-pricePer'],
  ['overnightType', 'te-overnight-type'],
  ['single', 'te-single'],
  ['overnight-days', 'te-overnight-days'],
  ['moreThan8', 'te-moreThan8'],
  ['moreThan8Price', 'te-moreThan8Price'],
  ['moreThan24', 'te-moreThan24'],
  ['moreThan24Price', 'te-moreThan24Price'],
  ['deducEight', 'te-deducEight'],
  ['deducTwentyfour', 'te-deducTwentyfour'],
  ['foodComplete', 'te-food-result'],
  ['travel-result', 'te-travel-result'],
  ['overnight-result', 'te-overnight-result'],
  ['endresult', 'te-endresult'],
];

/**
 * Arrays and null are excluded because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Callers tell the two outcomes apart by the presence of error.
 */
export type CreateRequest = { context: ReportContext; spaceKey: string } | { error: string };

/**
 * Reads the cloud create request: "settings" and "data" objects and the space key. Data values
 * are texts, numbers or null; "additional" lists name and price of each item in turn.
 */
export function readCreateRequest(request: unknown): CreateRequest {
  if (!isObject(request)) return { error: 'The request body must be a JSON object' };
  const { settings, data, space } = request;
  if (!isObject(settings)) return { error: 'settings must be an object' };
  if (!isObject(data)) return { error: 'data must be an object' };
  if (typeof space !== 'string' || space === '') return { error: 'space must be a space key' };
  // Unknown keys are checked for their type as well, though only those in fieldKeys are copied.
  for (const [key, value] of Object.entries(data)) {
    if (key !== 'additional' && value !== null && typeof value !== 'string' && typeof value !== 'number') return { error: `data.${key} must be text, a number or null` };
  }
  // A missing list and null both count as no items.
  const additional = data['additional'] ?? [];
  // The even length guarantees that each name has a price in the loop below.
  if (!Array.isArray(additional) || additional.some((entry) => typeof entry !== 'string' && typeof entry !== 'number') || additional.length % 2 !== 0) {
    return { error: 'data.additional must list a name and a price for each item' };
  }

  const context: ReportContext = {};
  for (const [from, to] of fieldKeys) {
    const value = data[from];
    // Null or missing values leave the field out of the context instead of storing an empty one.
    if (typeof value === 'string' || typeof value === 'number') context[to] = value;
  }
  const items = additional.length / 2;
  // Item numbers start at 1: ['Taxi', 12.5, 'Parking', 4] gives two items, with 'Parking' in
  // te-additional-2 and '4' in te-additional-2-price.
  for (let index = 0; index < items; index += 1) {
    context[`te-additional-${index + 1}`] = String(additional[2 * index]);
    context[`te-additional-${index + 1}-price`] = String(additional[2 * index + 1]);
  }
  context['te-additional-last'] = items;
  context['te-additional-counter'] = items;
  return { context, spaceKey: space };
}
