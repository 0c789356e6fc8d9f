/** Every take has the same shape, whatever encoder ends up writing it. */
export const takeSampleRate = 44_100;
export const takeChannelCount = 1;
export const takeAacBitrate = 96_000;

export type TakeExtension = '.aac' | '.wav';

export interface TakeEncoding {
  readonly kind: 'aac' | 'wav';
  readonly extension: TakeExtension;
  readonly mime: string;
}

export const aacTakeEncoding: TakeEncoding = { kind: 'aac', extension: '.aac', mime: 'audio/aac' };
export const wavTakeEncoding: TakeEncoding = { kind: 'wav', extension: '.wav', mime: 'audio/wav' };

/** AAC-LC; the encoder's default raw output is framed as ADTS by us. */
export const aacEncoderConfig: AudioEncoderConfig = {
  codec: 'mp4a.40.2',
  sampleRate: takeSampleRate,
  numberOfChannels: takeChannelCount,
  bitrate: takeAacBitrate,
};

type EncoderSupportCheck = Pick<typeof AudioEncoder, 'isConfigSupported'>;

/**
 * AAC where the browser can encode it; otherwise 16-bit PCM WAV, which the upload also accepts
 * (Chromium on Linux and Firefox have no AAC encoder).
 */
export async function chooseTakeEncoding(
  encoder: EncoderSupportCheck | undefined = globalThis.AudioEncoder,
): Promise<TakeEncoding> {
  if (encoder === undefined) return wavTakeEncoding;
  try {
    const support = await encoder.isConfigSupported(aacEncoderConfig);
    return support.supported === true ? aacTakeEncoding : wavTakeEncoding;
  } catch {
    return wavTakeEncoding;
  }
}

/** The take's file name: "recording_" + the time in whole milliseconds + the encoding's extension. */
export function takeFileName(encoding: TakeEncoding, now: number = Date.now()): string {
  return `recording_${Math.trunc(now)}${encoding.extension}`;
}
