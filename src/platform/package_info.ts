/** The app's name, version and build number as the platform reports them. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}
