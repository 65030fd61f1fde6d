/**
 * A device store of text entries. The plain preference store and the protected credential
 * store both have this shape; only StorageService uses them.
 */
export interface KeyValueStore {
  /** Every entry of the store. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Gets ready for writes that are about to come, so that they take less time; optional. */
  prepare?(): Promise<void>;
}
