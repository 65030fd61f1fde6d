/*
 * Walks the state of a six-step form forward and back, resets it and takes up a kept report,
 * counting how often listeners are told. Each test gets its own state and counter from
 * `formState`. The count matters as much as the values: a real change is announced once, and a
 * call that changes nothing is not announced. Writes to the report itself go unnoticed by the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalServicesModel, NewReport } from '../../../src/models/new_report';
import { ZelFormState } from '../../../src/models/zel_form_state';

const stepNames = ['General Information', 'Travel costs', 'Overnight Accomodation', 'Food costs', 'Additional costs', 'Summary'];

/**
 * The count is handed out as a function, because a plain number would be copied at 0 and never
 * show later announcements. The names and pages are made up here, so a getter can only return them
 * by using the steps it was given.
 */
function formState() {
  const steps = stepNames.map((name, index) => ({ name: `translated ${name}`, page: `page ${index + 1}` }));
  const state = new ZelFormState(steps);
  let announcements = 0;
  state.addListener(() => {
    announcements += 1;
  });
  return { state, announcements: () => announcements };
}

describe('ZelFormState', () => {
  it('starts on the first step with an empty report', () => {
    const { state } = formState();
    expect(state.currentIndex).toBe(0);
    expect(state.getCurrentPage()).toBe('page 1');
    expect(state.getNameOfCurrentStep()).toBe('translated General Information');
    expect(state.report.equals(new NewReport())).toBe(true);
  });

  it('ends on the summary after six steps forward, having announced five changes', () => {
    const { state, announcements } = formState();
    // Starting from index 0, five calls reach index 5; the sixth finds no further step and neither
    // moves nor announces.
    for (let step = 0; step < 6; step++) state.nextStep();
    expect(state.currentIndex).toBe(5);
    expect(state.getCurrentPage()).toBe('page 6');
    expect(state.getNameOfCurrentStep()).toBe('translated Summary');
    expect(announcements()).toBe(5);
  });

  it('stays on the first step going back, announcing nothing', () => {
    const { state, announcements } = formState();
    state.previousStep();
    expect(state.currentIndex).toBe(0);
    expect(announcements()).toBe(0);
  });

  it('moves back one step at a time', () => {
    const { state, announcements } = formState();
    state.nextStep();
    state.nextStep();
    state.previousStep();
    expect(state.currentIndex).toBe(1);
    expect(state.getCurrentPage()).toBe('page 2');
    // Two steps forward and one back make three announcements, as a step back counts like any
    // other move.
    expect(announcements()).toBe(3);
  });

  it('resets to a different, empty report on the first step and keeps the steps', () => {
    const { state, announcements } = formState();
    // Keeps the old report so that the test can tell a replaced report from one that was merely
    // emptied.
    const before = state.report;
    before.space = 'TRAVEL';
    before.data.additionalServices.push(new AdditionalServicesModel({ name: 'Taxi', price: '12,50' }));
    state.nextStep();
    state.nextStep();
    state.resetState();
    expect(state.report).not.toBe(before);
    expect(state.report.space).toBeUndefined();
    expect(state.report.data.additionalServices).toEqual([]);
    expect(state.report.equals(new NewReport())).toBe(true);
    expect(state.currentIndex).toBe(0);
    expect(state.steps).toHaveLength(6);
    // Two steps plus one for the reset: replacing the report and going back to the first step are
    // announced together.
    expect(announcements()).toBe(3);
  });

  it('announces nothing when a report field is written', () => {
    const { state, announcements } = formState();
    // The report is a plain record without a link to the state, so code that writes a field has to
    // see to any refresh itself.
    state.report.data.name = 'Erika Mustermann';
    expect(announcements()).toBe(0);
  });

  it('takes up a kept report on its step, with a copy of its created page', () => {
    const { state, announcements } = formState();
    const kept = new NewReport({ space: 'TRAVEL' });
    const createdPage = { pageId: 65601, receiptsToUpload: ['/receipts/a/Taxi.jpg'] };
    state.restore(kept, 5, createdPage);
    // The report is taken over as the same object, while the created page is copied, so later
    // changes to the caller's page object do not reach the state.
    expect(state.report).toBe(kept);
    expect(state.currentIndex).toBe(5);
    expect(state.createdPage).toEqual(createdPage);
    expect(state.createdPage).not.toBe(createdPage);
    expect(announcements()).toBe(1);
  });

  // Valid steps are the whole numbers 0 to 5. The value 1.5 lies within that range and must still
  // be refused, as there is no such step. After a refusal neither the step has changed nor a
  // listener been called.
  it.each([-1, 6, 1.5])('refuses to take up a report on step %s', (step) => {
    const { state, announcements } = formState();
    expect(() => state.restore(new NewReport(), step, undefined)).toThrow(RangeError);
    expect(state.currentIndex).toBe(0);
    expect(announcements()).toBe(0);
  });

  it('announces the created page and a change of sending, and forgets both on reset', () => {
    const { state, announcements } = formState();
    state.setCreatedPage({ pageId: 7, receiptsToUpload: [] });
    state.setSubmitting(true);
    // Setting what already holds announces nothing.
    state.setSubmitting(true);
    // The page and the first `setSubmitting(true)` count. The check stands before the reset, which
    // makes an announcement of its own.
    expect(announcements()).toBe(2);
    expect(state.submitting).toBe(true);
    state.resetState();
    expect(state.createdPage).toBeUndefined();
    expect(state.submitting).toBe(false);
  });
});
