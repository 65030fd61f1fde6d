/*
 * Exercises `WizardForm` on its own with two required fields: what it holds, which messages it
 * keeps, and when it tells its listeners. The fixture hands out the form with a counter of
 * announcements, read through a function because the number changes after the fixture returns.
 */
import { describe, expect, it } from 'vitest';
import { WizardForm } from '../../../src/widgets/wizard/wizard_form';

const required = (value: unknown) => (value === undefined || value === '' ? 'This field cannot be empty!' : undefined);

function form(initial: Record<string, string> = {}) {
  const f = new WizardForm(initial);
  let announced = 0;
  // Listening starts before the registrations, so the later count of 0 also covers them.
  f.addListener(() => (announced += 1));
  f.register('name', required);
  f.register('subject', required);
  return { f, announced: () => announced };
}

describe('WizardForm', () => {
  it('shows a message under every invalid field and removes it once the field is valid', () => {
    const { f } = form({ name: 'Erika' });
    expect(f.validate()).toBe(false);
    expect([f.error('name'), f.error('subject')]).toEqual([undefined, 'This field cannot be empty!']);
    f.setValue('subject', 'Kundentermin');
    expect(f.validateField('subject')).toBe(true);
    expect(f.error('subject')).toBeUndefined();
    expect(f.validate()).toBe(true);
  });

  it('announces a validation only when a message came or went', () => {
    const { f, announced } = form({ name: 'Erika', subject: 'Messe' });
    expect(f.validate()).toBe(true);
    expect(announced()).toBe(0);
    f.setValue('name', '');
    expect(announced()).toBe(1);
    // The first call brings the message for the empty name and announces it; the second finds the
    // same message and stays silent, so 1 becomes 2 and not 3.
    f.validate();
    f.validate();
    expect(announced()).toBe(2);
  });

  it('forgets the message of a field that leaves the form, and leaves it out of validation', () => {
    const { f } = form();
    f.validate();
    f.unregister('subject');
    expect(f.error('subject')).toBeUndefined();
    f.setValue('name', 'Erika');
    expect(f.validate()).toBe(true);
  });

  it('holds every value by form key, absent values left out', () => {
    const { f } = form({ name: 'Erika' });
    f.setValues({ breakfast_0: true, lunch_0: false, subject: undefined });
    expect(f.values()).toEqual({ name: 'Erika', breakfast_0: true, lunch_0: false });
    // `text` gives an empty string for a value that is not text, here `true`.
    expect(f.text('breakfast_0')).toBe('');
  });
});
