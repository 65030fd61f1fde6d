import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInfo } from '@capacitor/keyboard';

export interface KeyboardEvents {
  addListener(eventName: 'keyboardDidShow', listener: (info: KeyboardInfo) => void): Promise<PluginListenerHandle>;
}

/** The part of an element that this needs: the field being typed in. */
export interface FocusedField {
  scrollIntoView(options: ScrollIntoViewOptions): void;
}

/**
 * Keeps the field being typed in above the keyboard. The shells shrink the web view when the
 * keyboard opens; the field that had the focus may then lie below the new bottom edge, so it is
 * scrolled to the middle of what is left. Answers a function that stops it.
 */
export function keepFocusedFieldInView(keyboard: KeyboardEvents, focusedField: () => FocusedField | undefined): () => void {
  const handle = keyboard
    .addListener('keyboardDidShow', () => focusedField()?.scrollIntoView({ block: 'center', inline: 'nearest' }))
    .catch(() => undefined);
  return () => void handle.then((registered) => registered?.remove());
}

/** The focused text field of the page, if the focus is in one. */
export function focusedTextField(): FocusedField | undefined {
  let element = document.activeElement;
  // A field inside a component's shadow tree leaves the focus on the component for the page.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  if (!(element instanceof HTMLElement)) return undefined;
  return element.matches('input, textarea, [contenteditable=""], [contenteditable="true"]') ? element : undefined;
}
