import { PackageInfo, type PackageInfoSource } from '../package_info';

/** A browser has no installed package to ask; the build put the app's own values in. */
export const buildPackageInfo = {
  async load() {
    return new PackageInfo(__APP_NAME__, __APP_VERSION__, __APP_BUILD__);
  },
} satisfies PackageInfoSource;
