/** Loads Ionic and its root element, for a start whose first screen does without them. */
export function loadIonic(): Promise<void> {
  return import('./core_elements').then(() => undefined);
}
