import type { DeviceLocks } from '../platform/device_locks';

// Held by the one tab that sends waiting reports; the others leave sending to it.
const SENDING = 'tessavo-outbox-sending';
// Held for each change of the stored outbox, which is read again under it.
const STORE = 'tessavo-outbox-store';

/**
 * The claim on sending the waiting reports, taken before anything is sent: while one tab holds
 * it no other sends, so no report goes twice. A tab that finds it taken sends nothing
 * (`ran` false). A closed tab lets go of it.
 */
export function claimSending<T>(locks: DeviceLocks, send: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }> {
  return locks.holdIfFree(SENDING, send);
}

/** Runs one change of the stored outbox while no other tab changes it. */
export function holdOutboxStore<T>(locks: DeviceLocks, change: () => Promise<T>): Promise<T> {
  return locks.hold(STORE, change);
}
