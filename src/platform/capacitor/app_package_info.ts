/*
 * Asks the native app for its name, version and build at each load.
 */
import { App } from '@capacitor/app';
import { PackageInfo, type PackageInfoSource } from '../package_info';

export const appPackageInfo = {
  async load() {
    const info = await App.getInfo();
    return new PackageInfo(info.name, info.version, info.build);
  },
} satisfies PackageInfoSource;
