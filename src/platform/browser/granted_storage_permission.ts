import type { StoragePermission } from '../storage_permission';

/** Downloads go to the app's own file area (OPFS, the app's data directory), which needs no permission. */
export const grantedStoragePermission = {
  async request() {
    return true;
  },
} satisfies StoragePermission;
