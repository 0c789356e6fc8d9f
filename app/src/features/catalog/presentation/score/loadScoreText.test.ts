/*
 * Runs loadScoreText with the cache from openScoreFileCache and a fake fetch, counting downloads
 * to tell a cache hit from a miss. The run counter keeps the tests' addresses apart. It is read
 * when `at` is called, so `at` belongs inside a test body; in a table it would still see 0.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScoreText } from './loadScoreText.ts';
import { openScoreFileCache, type ScoreFileCache } from './ScoreFileCache.ts';

const musicXml = '<score-partwise><work-title>Posição de Dó</work-title></score-partwise>';

/**
 * Each call builds a new Response, because a body can be read only once and some tests load twice.
 */
function serving(body: Uint8Array<ArrayBuffer> | string, status = 200) {
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

let cache: ScoreFileCache;
let run = 0;

beforeEach(() => {
  cache = openScoreFileCache();
  run++;
});

// Each test gets its own addresses: the cache is one database for the whole file.
const at = (path: string) => `http://127.0.0.1:5999/storage/run${run}/${path}`;

describe('loadScoreText', () => {
  // A query counts as a version only when v= or t= directly follows ? or &. So ?version=2 and
  // ?x=v=1 are served from the cache on the second load, while ?x=1&t=17 is downloaded twice.
  it.each([
    ['licao.xml?v=abc', 2],
    ['licao.xml?x=1&v=abc', 2],
    ['licao.xml?t=17', 2],
    ['licao.xml?x=1&t=17', 2],
    ['licao.xml', 1],
    ['licao.xml?version=2', 1],
    ['licao.xml?x=v=1', 1],
  ])('downloads %s %i time(s) over two loads', async (path, downloads) => {
    const fetch = serving(musicXml);
    for (let load = 0; load < 2; load++) {
      expect(await loadScoreText(at(path), false, { cache, fetch })).toBe(musicXml);
    }
    expect(fetch).toHaveBeenCalledTimes(downloads);
  });

  it('drops the cached copy of a versioned address even when the download then fails', async () => {
    const url = at('licao.xml?v=1');
    // Seeds a copy, so the null read at the end proves the removal ran although the 500 stopped
    // any new write.
    await cache.write(url, 'xml', strToU8('<old/>'));
    await expect(loadScoreText(url, false, { cache, fetch: serving('', 500) })).rejects.toThrow(
      'Falha ao baixar: 500',
    );
    expect(await cache.read(url)).toBeNull();
  });

  it('keeps nothing from a failed download', async () => {
    const url = at('licao.xml');
    await expect(loadScoreText(url, false, { cache, fetch: serving('nada', 404) })).rejects.toThrow(
      'Falha ao baixar: 404',
    );
    expect(await cache.read(url)).toBeNull();
  });

  // The first path is recognised by its extension once lower-cased; the second has none and relies
  // on the flag alone.
  it.each([
    ['LICAO.MXL?v=3', false],
    ['download?id=4', true],
  ])('unzips %s (isMxl %s)', async (path, isMxl) => {
    const archive = zipSync({ 'score.xml': strToU8(musicXml) });
    expect(await loadScoreText(at(path), isMxl, { cache, fetch: serving(archive) })).toBe(musicXml);
  });

  // The text ".musicxml" does not contain ".xml", since its x follows a c and not a dot, so it is
  // refused just like .png.
  it.each(['licao.musicxml', 'licao.png'])('refuses %s as an unsupported format', async (path) => {
    const fetch = serving(musicXml);
    await expect(loadScoreText(at(path), false, { cache, fetch })).rejects.toThrow(
      `Formato de arquivo não suportado: ${at(path)}`,
    );
    expect(fetch).not.toHaveBeenCalled();
  });
});
