/*
 * Serves one PackageInfo, chosen at construction, the same instance on each load.
 */
import { PackageInfo, type PackageInfoSource } from '../package_info';

export class FixedPackageInfo implements PackageInfoSource {
  constructor(readonly info = new PackageInfo('Tessavo', '1.0.0', '1')) {}

  async load(): Promise<PackageInfo> {
    return this.info;
  }
}
