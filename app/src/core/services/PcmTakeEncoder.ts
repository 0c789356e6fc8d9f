import { toPcm16LittleEndian } from './pcmSamples.ts';
import type { EncodedAudioSink, TakeEncoder } from './TakeEncoder.ts';

/** The WAV body: 16-bit samples; the header is made when the take is read. */
export class PcmTakeEncoder implements TakeEncoder {
  constructor(private readonly sink: EncodedAudioSink) {}

  encode(samples: Float32Array<ArrayBuffer>): void {
    this.sink(toPcm16LittleEndian(samples), samples.length);
  }

  async finish(): Promise<void> {}
}
