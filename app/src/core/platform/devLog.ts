/** Development diagnostics: single console lines that are never shown to users. */
export function devLog(message: string): void {
  console.debug(message);
}
