import { decodeChunked } from 'audio-decode/stream';
import audioType from 'audio-type';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { StreamResampler } from './resample.ts';
import { ANALYSIS_RATE } from './semitonePower.ts';
import type { Hz, Seconds } from './units.ts';

export interface MonoAudio {
  readonly samples: Float32Array;
  readonly sampleRate: Hz;
}

/**
 * The longest take accepted: a lesson is played in a few minutes. Uploads that say they are
 * longer are refused; a file that does not say is analysed on its first this many seconds.
 */
export const LONGEST_TAKE_SECONDS: Seconds = 10 * 60;

/** The recorders' containers and what their codec is called by the decoder. */
const DECODER_FORMATS = ['wav', 'mp3', 'aac', 'm4a', 'webm', 'opus', 'oga'] as const;
type DecoderFormat = (typeof DECODER_FORMATS)[number];

/** Enough of a file to tell its format (an Ogg stream names its codec in its first page). */
const HEAD_BYTES = 4096;

/** Browsers hand over two identical channels even for one microphone, so mixing is averaging. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first) return new Float32Array(0);
  if (channels.length === 1) return first;
  const length = Math.min(...channels.map((channel) => channel.length));
  const mono = new Float32Array(length);
  for (const channel of channels) {
    for (let i = 0; i < length; i += 1) mono[i] = mono[i]! + channel[i]! / channels.length;
  }
  return mono;
}

function undecodable(reason: string): AnalysisInputError {
  return new AnalysisInputError(
    'UNDECODABLE',
    `Não foi possível ler o áudio da gravação (${reason}). Grave novamente.`,
  );
}

/** The file's first bytes, and the same file again from its start. */
async function withHead(
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
): Promise<{ head: Uint8Array; file: AsyncIterable<Uint8Array> }> {
  const chunks = (async function* () {
    yield* source;
  })();
  const read: Uint8Array[] = [];
  let length = 0;
  while (length < HEAD_BYTES) {
    const next = await chunks.next();
    if (next.done === true) break;
    read.push(next.value);
    length += next.value.length;
  }
  const head = new Uint8Array(length);
  read.reduce((offset, chunk) => (head.set(chunk, offset), offset + chunk.length), 0);
  async function* file(): AsyncGenerator<Uint8Array> {
    yield* read;
    yield* chunks;
  }
  return { head, file: file() };
}

function decoderFormat(head: Uint8Array): DecoderFormat {
  const format = audioType(head);
  if (!format) throw undecodable('formato desconhecido');
  if (!(DECODER_FORMATS as readonly string[]).includes(format)) {
    throw undecodable(`formato ${format} não aceito`);
  }
  return format as DecoderFormat;
}

/**
 * Decodes a stored take (WAV, AAC/M4A, MP3, WebM/Opus, Ogg) to mono at the analysis rate, as it
 * streams in, resampled block by block: decoding stops after its first `longestSeconds`, so a
 * longer file costs no more, and no more than a block of it is held at its own rate.
 */
export async function decodeTake(
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  longestSeconds: Seconds,
): Promise<MonoAudio> {
  const { head, file } = await withHead(source);
  if (head.length === 0) {
    throw new AnalysisInputError('EMPTY', 'A gravação não contém áudio. Grave novamente.');
  }
  let resampler: StreamResampler | null = null;
  let sampleRate = 0;
  let length = 0;
  try {
    for await (const decoded of decodeChunked(file, decoderFormat(head))) {
      sampleRate ||= decoded.sampleRate;
      resampler ??= new StreamResampler(sampleRate, ANALYSIS_RATE);
      const mono = mixToMono(decoded.channelData);
      const wanted = Math.min(mono.length, Math.floor(longestSeconds * sampleRate) - length);
      resampler.push(mono.subarray(0, wanted));
      length += wanted;
      if (length >= longestSeconds * sampleRate) break;
    }
  } catch (error) {
    if (error instanceof AnalysisInputError) throw error;
    throw undecodable(error instanceof Error ? error.message : String(error));
  }
  if (resampler === null || length === 0 || !(sampleRate > 0)) {
    throw new AnalysisInputError('EMPTY', 'A gravação não contém áudio. Grave novamente.');
  }
  return { samples: resampler.finish(), sampleRate: ANALYSIS_RATE };
}
