/** The running build's own facts. */
export interface PackageInfoPort {
  /** The version from package.json at build time ("1.0.0"). */
  readonly version: string;
}

declare const __APP_VERSION__: string;

/** The version the bundler writes in from package.json. */
export const buildPackageInfo: PackageInfoPort = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};
