/*
 * Turns blocks of mono samples into ADTS-framed AAC and hands each frame to the sink with its
 * length in sample frames. Encoder errors arrive by callback, so they are kept, stop further
 * encoding and surface when `finish` is called.
 */
import { adtsHeader, adtsHeaderByteLength } from './adtsHeader.ts';
import { aacEncoderConfig, takeSampleRate } from './takeFormat.ts';
import type { EncodedAudioSink, TakeEncoder } from './TakeEncoder.ts';

const aacFrameSamples = 1024;

/** AAC-LC through WebCodecs, each raw frame wrapped in ADTS so the file is a plain ".aac". */
export class AacTakeEncoder implements TakeEncoder {
  private readonly encoder: AudioEncoder;
  /**
   * Sample frames submitted so far. Deriving each timestamp from this total keeps rounding errors
   * from adding up: after 1024 frames at 44,100 Hz the next block starts at 23,220 µs.
   */
  private framesIn = 0;
  private failure: DOMException | null = null;

  constructor(
    private readonly sink: EncodedAudioSink,
    createEncoder: (init: AudioEncoderInit) => AudioEncoder = (init) => new AudioEncoder(init),
  ) {
    this.encoder = createEncoder({
      output: (chunk) => this.deliver(chunk),
      error: (error) => {
        this.failure = error;
      },
    });
    this.encoder.configure(aacEncoderConfig);
  }

  encode(samples: Float32Array<ArrayBuffer>): void {
    if (this.failure !== null || samples.length === 0) return;
    const data = new AudioData({
      format: 'f32-planar',
      sampleRate: takeSampleRate,
      numberOfChannels: 1,
      numberOfFrames: samples.length,
      timestamp: Math.round((this.framesIn * 1_000_000) / takeSampleRate),
      data: samples,
    });
    this.framesIn += samples.length;
    this.encoder.encode(data);
    data.close();
  }

  async finish(): Promise<void> {
    try {
      if (this.failure === null && this.encoder.state === 'configured') await this.encoder.flush();
    } finally {
      // Closing happens even when the flush rejects, but a codec that is already closed must not
      // be closed again, as that throws.
      if (this.encoder.state !== 'closed') this.encoder.close();
    }
    if (this.failure !== null) throw this.failure;
  }

  private deliver(chunk: EncodedAudioChunk): void {
    const frame = new Uint8Array(adtsHeaderByteLength + chunk.byteLength);
    frame.set(adtsHeader(chunk.byteLength));
    chunk.copyTo(frame.subarray(adtsHeaderByteLength));
    // Converts microseconds back to sample frames, so 23,220 µs rounds to 1024; a chunk without a
    // duration counts as one full AAC frame.
    const frames =
      chunk.duration === null
        ? aacFrameSamples
        : Math.round((chunk.duration * takeSampleRate) / 1_000_000);
    this.sink(frame, frames);
  }
}
