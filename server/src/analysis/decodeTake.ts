import decode from 'audio-decode';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { resample } from './resample.ts';
import { ANALYSIS_RATE } from './semitonePower.ts';
import type { Hz } from './units.ts';

export interface MonoAudio {
  readonly samples: Float32Array;
  readonly sampleRate: Hz;
}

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

/** Decodes a stored take (WAV, AAC/M4A, MP3, WebM/Opus) to mono at the analysis rate. */
export async function decodeTake(bytes: Uint8Array): Promise<MonoAudio> {
  let decoded: { channelData: Float32Array[]; sampleRate: number };
  try {
    decoded = await decode(bytes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new AnalysisInputError(
      'UNDECODABLE',
      `Não foi possível ler o áudio da gravação (${reason}). Grave novamente.`,
    );
  }
  const mono = mixToMono(decoded.channelData);
  if (mono.length === 0 || !(decoded.sampleRate > 0)) {
    throw new AnalysisInputError('EMPTY', 'A gravação não contém áudio. Grave novamente.');
  }
  return { samples: resample(mono, decoded.sampleRate, ANALYSIS_RATE), sampleRate: ANALYSIS_RATE };
}
