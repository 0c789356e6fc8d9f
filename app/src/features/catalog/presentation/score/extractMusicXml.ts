import { unzipSync } from 'fflate';

const containerEntry = 'META-INF/container.xml';
const rootfilePattern = /full-path="([^"]+)"/;

/** Strict UTF-8; null when the bytes are not valid UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The archive's own description is XML too, but never the music. */
function firstXmlEntry(entries: Record<string, Uint8Array>): string {
  const name = Object.keys(entries).find(
    (entry) =>
      !entry.startsWith('META-INF/') && (entry.endsWith('.xml') || entry.endsWith('.musicxml')),
  );
  const text = name === undefined ? null : decodeUtf8(entries[name]!);
  if (text === null) throw new Error('Nenhum arquivo XML encontrado no MXL');
  return text;
}

/**
 * The MusicXML inside a compressed (.mxl) score: the rootfile the container names, or, when the
 * container is missing or unreadable, the first XML entry.
 */
export function extractMusicXml(archive: Uint8Array): string {
  const entries = unzipSync(archive);
  const container = entries[containerEntry];
  const containerText = container ? decodeUtf8(container) : null;
  if (containerText === null) return firstXmlEntry(entries);
  const rootfile = rootfilePattern.exec(containerText)?.[1];
  if (rootfile === undefined) throw new Error('Não foi possível extrair XML do arquivo MXL');
  const entry = entries[rootfile];
  if (!entry) throw new Error('Rootfile não encontrado');
  return decodeUtf8(entry) ?? firstXmlEntry(entries);
}
