/*
 * Fills a 44-byte buffer with the RIFF, format and data fields that go before the samples. The
 * defaults come from the take format, so a header made from the length alone describes a take.
 */
import { takeChannelCount, takeSampleRate } from './takeFormat.ts';

export const wavHeaderByteLength = 44;

/** The canonical 44-byte RIFF header of 16-bit PCM, for `dataByteLength` bytes of samples. */
export function wavHeader(
  dataByteLength: number,
  sampleRate: number = takeSampleRate,
  channelCount: number = takeChannelCount,
): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(wavHeaderByteLength);
  const view = new DataView(header.buffer);
  // One byte is written per character, which suits the ASCII tags used here.
  const writeText = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  // A frame is one 16-bit sample for every channel: 2 bytes for mono, 4 for stereo.
  const bytesPerFrame = channelCount * 2;
  writeText(0, 'RIFF');
  view.setUint32(4, 36 + dataByteLength, true);
  writeText(8, 'WAVE');
  writeText(12, 'fmt ');
  // The format chunk's body is 16 bytes long, from offset 20 to 35; the 1 that follows marks plain
  // PCM.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * bytesPerFrame, true);
  view.setUint16(32, bytesPerFrame, true);
  view.setUint16(34, 16, true);
  writeText(36, 'data');
  view.setUint32(40, dataByteLength, true);
  return header;
}
