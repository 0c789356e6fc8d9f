/** Used whenever env.properties cannot be read, so start-up always has an environment. */
export const fallbackEnvProperties: ReadonlyMap<string, string> = new Map([
  ['ambiente', 'local'],
  ['apiIp', '10.0.2.2'],
  ['defaultLocalIpEmulator', '10.0.2.2'],
  ['apiPort', '8080'],
  ['enableLogging', 'true'],
]);

/**
 * Reads key=value lines. A line is taken only when "=" splits it into exactly two pieces, so a value
 * that itself contains "=" drops the whole line; a later line with the same key wins.
 */
export function parseEnvProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const pieces = line.split('=');
    if (pieces.length !== 2) continue;
    const [key = '', value = ''] = pieces;
    properties.set(key.trim(), value.trim());
  }
  return properties;
}
