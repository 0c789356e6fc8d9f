import { strToU8, zipSync } from 'fflate';

/**
 * Fixed entry dates keep the archive's bytes the same on every run; the zip format stores local
 * date fields, so the date is built from local fields and no time zone can shift it.
 */
const ENTRY_DATE = new Date(2024, 0, 1, 12, 0, 0);

const CONTAINER = `<?xml version="1.0" encoding="UTF-8"?>
<container>
  <rootfiles>
    <rootfile full-path="score.xml" media-type="application/vnd.recordare.musicxml+xml"/>
  </rootfiles>
</container>
`;

/** Compressed MusicXML: the `mimetype` entry first and stored, the container naming the score. */
export function zipMxl(musicXml: string): Buffer {
  const archive = zipSync(
    {
      mimetype: [strToU8('application/vnd.recordare.musicxml'), { level: 0 }],
      'META-INF/container.xml': [strToU8(CONTAINER), { level: 6 }],
      'score.xml': [strToU8(musicXml), { level: 6 }],
    },
    { mtime: ENTRY_DATE },
  );
  return Buffer.from(archive);
}
