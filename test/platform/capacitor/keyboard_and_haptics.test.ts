/*
 * Checks two small phone helpers with hand-written fakes: one scrolls the focused field into view
 * when the keyboard appears, the other gives a tap on a deletion. The keyboard fake calls its
 * registered listeners on demand, while the haptics are passed as inline objects.
 */
import type { ImpactOptions } from '@capacitor/haptics';
import type { KeyboardInfo } from '@capacitor/keyboard';
import { describe, expect, it } from 'vitest';
import { HapticImpact } from '../../../src/platform/capacitor/haptic_impact';
import { keepFocusedFieldInView, type FocusedField, type KeyboardEvents } from '../../../src/platform/capacitor/keyboard_field_keeper';

class FakeKeyboard implements KeyboardEvents {
  listeners: Array<(info: KeyboardInfo) => void> = [];

  async addListener(_event: 'keyboardDidShow', listener: (info: KeyboardInfo) => void) {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((other) => other !== listener)) };
  }

  show(): void {
    for (const listener of this.listeners) listener({ keyboardHeight: 320 });
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keyboard', () => {
  it('brings the focused field into the middle of what it leaves visible, until stopped', async () => {
    const keyboard = new FakeKeyboard();
    const scrolls: ScrollIntoViewOptions[] = [];
    const focus: { field?: FocusedField } = {};
    const stop = keepFocusedFieldInView(keyboard, () => focus.field);
    // Lets the asynchronous registration finish, or show could find no listener.
    await flush();

    keyboard.show();
    // Nothing is focused yet, so the getter gives undefined and no scroll may happen. The field is
    // looked up when the keyboard shows, which is why setting it afterwards works.
    expect(scrolls).toEqual([]);
    focus.field = { scrollIntoView: (options) => scrolls.push(options) };
    keyboard.show();
    expect(scrolls).toEqual([{ block: 'center', inline: 'nearest' }]);

    stop();
    // Removal is asynchronous as well; the show after it must add no second scroll.
    await flush();
    keyboard.show();
    expect(scrolls).toHaveLength(1);
  });
});

describe('haptic feedback', () => {
  it('taps firmly on a deletion, and a vibrator that fails is no failure', async () => {
    const taps: ImpactOptions[] = [];
    await new HapticImpact({ impact: async (options) => void taps.push(options as ImpactOptions) }).deleted();
    expect(taps).toEqual([{ style: 'MEDIUM' }]);
    // The plugin's rejection has to be swallowed, so that deleted still resolves.
    await expect(new HapticImpact({ impact: async () => Promise.reject(new Error('no vibrator')) }).deleted()).resolves.toBeUndefined();
  });
});
