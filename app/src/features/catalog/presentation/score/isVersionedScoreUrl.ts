const versionKeys = ['?v=', '&v=', '?t=', '&t='];

/** A versioned address names one edition of the file: its cached copy may be stale, never reuse it. */
export function isVersionedScoreUrl(url: string): boolean {
  return versionKeys.some((key) => url.includes(key));
}
