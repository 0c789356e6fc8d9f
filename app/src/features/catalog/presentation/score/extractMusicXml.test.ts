/*
 * Builds small zip archives in memory and checks which entry's text extractMusicXml returns, or
 * which message it throws. The two tables split along the fallback: an absent or undecodable
 * container, or an undecodable rootfile, leads to the first XML entry, while a readable container
 * that names nothing, or names an entry the archive lacks, is an error even with a usable
 * score.xml beside it.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { extractMusicXml } from './extractMusicXml.ts';

/**
 * A null rootfile still yields decodable XML, so the error under test comes from the missing
 * attribute and not from the decoding.
 */
const container = (rootfile: string | null) =>
  strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><container><rootfiles>' +
      (rootfile === null ? '<rootfile/>' : `<rootfile full-path="${rootfile}"/>`) +
      '</rootfiles></container>',
  );
const score = (title: string) =>
  strToU8(`<score-partwise><work-title>${title}</work-title></score-partwise>`);
/**
 * The bytes 0xff and 0xfe never occur in UTF-8, so the strict decoder rejects this array.
 */
const invalidUtf8 = new Uint8Array([0x3c, 0xff, 0xfe, 0x3e]);

describe('extractMusicXml', () => {
  // In the first case a.xml sits ahead of the named entry, so picking the first XML entry would
  // return A and fail.
  it.each<[string, Record<string, Uint8Array>, string]>([
    [
      'the rootfile the container names',
      {
        'META-INF/container.xml': container('music/lição.xml'),
        'a.xml': score('A'),
        'music/lição.xml': score('Posição de Dó'),
      },
      'Posição de Dó',
    ],
    [
      'the first XML entry when there is no container',
      { 'notes.txt': strToU8('x'), 'score.xml': score('S') },
      'S',
    ],
    ['a .musicxml entry when there is no container', { 'score.musicxml': score('M') }, 'M'],
    [
      'the first XML entry when the container is not UTF-8',
      { 'META-INF/container.xml': invalidUtf8, 'score.xml': score('S') },
      'S',
    ],
    [
      'the first XML entry when the named rootfile is not UTF-8',
      {
        'META-INF/container.xml': container('bad.xml'),
        'good.xml': score('G'),
        'bad.xml': invalidUtf8,
      },
      'G',
    ],
  ])('reads %s', (_case, entries, title) => {
    expect(extractMusicXml(zipSync(entries))).toContain(`<work-title>${title}</work-title>`);
  });

  it.each<[string, Record<string, Uint8Array>, string]>([
    [
      'a container without full-path',
      { 'META-INF/container.xml': container(null), 'score.xml': score('S') },
      'Não foi possível extrair XML do arquivo MXL',
    ],
    [
      'a rootfile missing from the archive',
      { 'META-INF/container.xml': container('gone.xml'), 'score.xml': score('S') },
      'Rootfile não encontrado',
    ],
    [
      'an archive without XML',
      { 'image.png': new Uint8Array([1, 2, 3]) },
      'Nenhum arquivo XML encontrado no MXL',
    ],
  ])('refuses %s', (_case, entries, message) => {
    expect(() => extractMusicXml(zipSync(entries))).toThrow(message);
  });

  it('refuses bytes that are not an archive', () => {
    // Plain XML bytes make unzipSync itself throw, so no message of this module is expected.
    expect(() => extractMusicXml(strToU8('<score-partwise/>'))).toThrow();
  });
});
