import type { Hz } from './units.ts';

export type TakeProblem = 'TOO_SHORT' | 'SILENT' | 'CLIPPED' | 'CORRUPT';

/** Shorter than this holds no more than a note or two. */
export const SHORTEST_TAKE_SECONDS = 1.5;
/** Quieter than -60 dBFS at its loudest is a muted or disconnected microphone. */
const SILENT_PEAK = 1e-3;
/** Samples at full scale: past this share the recording distorted and pitches are unreliable. */
const FULL_SCALE = 0.99;
const CLIPPED_SHARE = 0.002;

export const TAKE_PROBLEM_FEEDBACK: Readonly<Record<TakeProblem, string>> = {
  TOO_SHORT: 'A gravação é curta demais para ser avaliada. Grave o trecho inteiro.',
  SILENT: 'Nenhuma nota foi ouvida na gravação. Verifique o microfone e grave novamente.',
  CLIPPED:
    'O som da gravação saturou. Afaste o microfone do órgão ou diminua o volume e grave novamente.',
  CORRUPT: 'O áudio da gravação está corrompido. Grave novamente.',
};

/** What makes a take unfit for analysis, checked before any note is looked for. */
export function takeProblem(samples: Float32Array, sampleRate: Hz): TakeProblem | null {
  if (samples.length < SHORTEST_TAKE_SECONDS * sampleRate) return 'TOO_SHORT';
  let peak = 0;
  let atFullScale = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const magnitude = Math.abs(samples[i]!);
    if (!Number.isFinite(magnitude)) return 'CORRUPT';
    if (magnitude > peak) peak = magnitude;
    if (magnitude >= FULL_SCALE) atFullScale += 1;
  }
  if (peak < SILENT_PEAK) return 'SILENT';
  if (atFullScale > CLIPPED_SHARE * samples.length) return 'CLIPPED';
  return null;
}
