/*
 * Checks the picture address built from a lesson's id and its score's version, for a store base
 * that already ends in /storage.
 */
import { describe, expect, it } from 'vitest';
import { sheetImageUrl } from './sheetImageUrl.ts';

const store = 'http://127.0.0.1:8080/storage';
const sheets = 'http://127.0.0.1:8080/storage/v1/object/public/lessons/sheets/fase_01';

describe('sheetImageUrl', () => {
  // The version runs from the last ?v= to the end, so ?v=1&t=2?v=9 gives ?v=9, while &v=2 is not
  // carried over.
  it.each<[number, string | null, string]>([
    [7, null, `${sheets}/estudo_07.png`],
    [123, 'x/licao.xml', `${sheets}/estudo_123.png`],
    [4, 'x/LICAO_04.MXL?v=abc123', `${sheets}/estudo_04.png?v=abc123`],
    [4, 'x/licao.mxl?v=1&t=2?v=9', `${sheets}/estudo_04.png?v=9`],
    [4, 'x/licao.mxl?x=1&v=2', `${sheets}/estudo_04.png`],
  ])('lesson %i with sheet %s → %s', (id, sheetMusicUrl, url) => {
    expect(sheetImageUrl({ id, sheetMusicUrl }, store)).toBe(url);
  });
});
