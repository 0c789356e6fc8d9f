/*
 * Pins down the line-parsing rules with one table of cases. Each row holds a title, an input text
 * and the plain object expected back, so a new rule needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvProperties } from './parseEnvProperties.ts';

describe('parseEnvProperties', () => {
  it.each([
    ['a plain pair', 'ambiente=staging', { ambiente: 'staging' }],
    ['spaces around key, value and line', '  apiIp =  192.168.0.4  ', { apiIp: '192.168.0.4' }],
    [
      'CRLF line ends like LF',
      'ambiente=develop\r\napiPort=9000\r\n',
      { ambiente: 'develop', apiPort: '9000' },
    ],
    [
      'comments and blank lines skipped',
      '# ambiente=production\n\n   \nambiente=local',
      { ambiente: 'local' },
    ],
    ['an indented comment skipped', '   # apiPort=1', {}],
    ['a line without "=" skipped', 'ambiente\napiPort=8081', { apiPort: '8081' }],
    ['a value holding "=" drops the whole line', 'apiUrlStaging=https://x.test/?a=b', {}],
    ['a later line wins', 'apiPort=1\napiPort=2', { apiPort: '2' }],
    ['an empty value kept as empty text', 'apiIp=', { apiIp: '' }],
    ['"#" inside a value kept', 'apiIp=a#b', { apiIp: 'a#b' }],
  ])('%s', (_, text, expected) => {
    // The returned Map becomes a plain object here so that it can be compared with the row's
    // literal; key order is not checked.
    expect(Object.fromEntries(parseEnvProperties(text))).toEqual(expected);
  });
});
