import { readOutbox, writeOutbox, type StoredItem } from '../models/outbox_form';
import type { DeviceChanges } from '../platform/device_changes';
import type { DeviceLocks } from '../platform/device_locks';
import { holdOutboxStore } from './outbox_claim';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** The topic of the notes between tabs that the stored outbox changed. */
export const OUTBOX_TOPIC = 'outbox';

/**
 * The outbox as stored on the device, which every tab shares. Each change reads it from the
 * device again, under the store's lock, and is on the device before the lock is let go; the
 * other tabs are told.
 */
export class OutboxStore {
  constructor(
    private readonly _storage: StorageService,
    private readonly _locks: DeviceLocks,
    private readonly _changes: DeviceChanges,
  ) {}

  /** The items as this tab last read them. */
  items(): StoredItem[] {
    return readOutbox(this._storage.getStringPreference(StorageKey.outbox));
  }

  /** The items as they stand on the device now. */
  async reload(): Promise<StoredItem[]> {
    return readOutbox(await this._storage.reloadStringPreference(StorageKey.outbox));
  }

  /** Applies `change` to the items as they stand on the device, and writes what it gives back. */
  update<T>(change: (items: StoredItem[]) => { items: StoredItem[]; result: T }): Promise<T> {
    return holdOutboxStore(this._locks, async () => {
      const { items, result } = change(await this.reload());
      if (items.length === 0) this._storage.removePreference(StorageKey.outbox);
      else this._storage.setStringPreference(StorageKey.outbox, writeOutbox(items));
      await this._storage.flush();
      this._changes.announce(OUTBOX_TOPIC);
      return result;
    });
  }

  /** Calls the listener, after reading the outbox again, each time another tab changed it. */
  onOtherTab(listener: () => void): () => void {
    return this._changes.listen(OUTBOX_TOPIC, () => {
      void this.reload().then(listener, listener);
    });
  }
}
