/** The application's version and build number, fixed at build time from package.json. */
export const packageInfo = {
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
};

/** The running version as the login state records it: version, "+", build number. */
export function runningVersion(): string {
  return `${packageInfo.version}+${packageInfo.buildNumber}`;
}
