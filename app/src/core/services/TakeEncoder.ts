import { AacTakeEncoder } from './AacTakeEncoder.ts';
import { PcmTakeEncoder } from './PcmTakeEncoder.ts';
import type { TakeEncoding } from './takeFormat.ts';

/** Receives encoded bytes together with the number of sample frames they stand for. */
export type EncodedAudioSink = (bytes: Uint8Array, frames: number) => void;

/** Turns mono samples at the take's rate into the bytes of the take's file, in order. */
export interface TakeEncoder {
  encode(samples: Float32Array<ArrayBuffer>): void;
  /** Delivers everything still inside the encoder; fails if the encoder failed on the way. */
  finish(): Promise<void>;
}

export function createTakeEncoder(encoding: TakeEncoding, sink: EncodedAudioSink): TakeEncoder {
  return encoding.kind === 'aac' ? new AacTakeEncoder(sink) : new PcmTakeEncoder(sink);
}
