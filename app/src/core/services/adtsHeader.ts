import { takeChannelCount, takeSampleRate } from './takeFormat.ts';

export const adtsHeaderByteLength = 7;
const maxAdtsFrameLength = 0x1fff;
const aacLcObjectType = 2;
const samplingFrequencies = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
];

/**
 * The 7-byte ADTS header (MPEG-4, no CRC, AAC-LC) that lets a raw AAC frame of `payloadByteLength`
 * bytes stand on its own, so a take is playable even when its recording was cut short.
 */
export function adtsHeader(
  payloadByteLength: number,
  sampleRate: number = takeSampleRate,
  channelCount: number = takeChannelCount,
): Uint8Array<ArrayBuffer> {
  const frequencyIndex = samplingFrequencies.indexOf(sampleRate);
  if (frequencyIndex < 0) throw new Error(`ADTS cannot describe a sample rate of ${sampleRate} Hz`);
  if (channelCount < 1 || channelCount > 7) {
    throw new Error(`ADTS cannot describe ${channelCount} channels`);
  }
  const frameLength = adtsHeaderByteLength + payloadByteLength;
  if (payloadByteLength < 0 || frameLength > maxAdtsFrameLength) {
    throw new Error(`An AAC frame of ${payloadByteLength} bytes does not fit in ADTS`);
  }
  const bufferFullness = 0x7ff; // variable bit rate
  return new Uint8Array([
    0xff,
    0xf1, // sync word end, MPEG-4, layer 0, protection absent
    ((aacLcObjectType - 1) << 6) | (frequencyIndex << 2) | (channelCount >> 2),
    ((channelCount & 0b11) << 6) | (frameLength >> 11),
    (frameLength >> 3) & 0xff,
    ((frameLength & 0b111) << 5) | (bufferFullness >> 6),
    ((bufferFullness & 0x3f) << 2) | 0, // one raw data block per frame
  ]);
}
