export interface StoragePermission {
  /** Asks for the permission to write to shared storage; true when granted. */
  request(): Promise<boolean>;
}
