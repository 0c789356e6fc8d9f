/** The installed version as reports carry it: the version name and, in parentheses, the build. */
export function appVersionText(
  versionName: string = __APP_VERSION__,
  buildNumber: string = __BUILD_NUMBER__,
): string {
  return `${versionName} (${buildNumber})`;
}
