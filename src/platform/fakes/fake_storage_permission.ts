/*
 * Answers each permission request with the preset granted flag and counts the requests.
 */
import type { StoragePermission } from '../storage_permission';

export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(public granted = true) {}

  async request(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}
