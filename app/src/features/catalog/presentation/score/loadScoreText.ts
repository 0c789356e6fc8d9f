/*
 * Picks the format from the address or the isMxl flag, fetches the bytes through fetchScoreFile
 * and turns them into text, unzipping compressed scores with extractMusicXml.
 */
import { extractMusicXml } from './extractMusicXml.ts';
import { fetchScoreFile, type ScoreDownload } from './fetchScoreFile.ts';

/** The MusicXML text of a score, plain or compressed, through the download cache. */
export async function loadScoreText(
  scoreUrl: string,
  isMxl: boolean,
  download: ScoreDownload,
): Promise<string> {
  const lower = scoreUrl.toLowerCase();
  // Matched anywhere in the address, so a trailing ?v=3 does not hide the extension.
  if (lower.includes('.mxl') || isMxl) {
    return extractMusicXml(await fetchScoreFile(scoreUrl, 'mxl', download));
  }
  if (lower.includes('.xml')) {
    const bytes = await fetchScoreFile(scoreUrl, 'xml', download);
    // Not fatal, so invalid bytes become replacement characters instead of an error.
    return new TextDecoder('utf-8').decode(bytes);
  }
  throw new Error(`Formato de arquivo não suportado: ${scoreUrl}`);
}
