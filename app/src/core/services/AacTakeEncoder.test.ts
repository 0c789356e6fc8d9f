/*
 * Runs the AAC encoder against fakes of the WebCodecs classes, so the configuration, the
 * timestamps and the framed bytes can be compared exactly. The fake encoder arrives through the
 * constructor's factory, while `AudioData` is stubbed globally because the code under test
 * constructs it directly. The fake answers each encode call synchronously with one chunk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AacTakeEncoder } from './AacTakeEncoder.ts';

/** Stands in for WebCodecs: each encode call yields one "raw AAC frame" of known bytes. */
class FakeAudioEncoder {
  state: CodecState = 'unconfigured';
  configured: AudioEncoderConfig | null = null;
  inputs: { frames: number; timestamp: number }[] = [];

  constructor(private readonly init: AudioEncoderInit) {}

  configure(config: AudioEncoderConfig) {
    this.configured = config;
    this.state = 'configured';
  }

  encode(data: FakeAudioData) {
    this.inputs.push({ frames: data.numberOfFrames, timestamp: data.timestamp });
    // The last byte is the number of the encode call, so a delivered frame can be matched to its
    // input.
    const payload = new Uint8Array([0x21, 0x10, this.inputs.length]);
    this.init.output(
      {
        byteLength: payload.length,
        duration: data.duration,
        copyTo: (target: Uint8Array) => target.set(payload),
      } as unknown as EncodedAudioChunk,
      {},
    );
  }

  fail(error: DOMException) {
    this.init.error(error);
  }

  async flush() {}

  close() {
    this.state = 'closed';
  }
}

class FakeAudioData {
  readonly numberOfFrames: number;
  readonly timestamp: number;
  readonly duration: number;
  closed = false;

  constructor(init: AudioDataInit) {
    expect(init).toMatchObject({ format: 'f32-planar', sampleRate: 44_100, numberOfChannels: 1 });
    this.numberOfFrames = init.numberOfFrames;
    this.timestamp = init.timestamp;
    // WebCodecs counts time in microseconds: 2048 frames at 44,100 Hz give 46,440, which the
    // encoder must turn back into 2048 frames.
    this.duration = Math.round((init.numberOfFrames * 1_000_000) / 44_100);
  }

  close() {
    this.closed = true;
  }
}

describe('AacTakeEncoder', () => {
  let encoder: FakeAudioEncoder;
  const create = (init: AudioEncoderInit) => {
    encoder = new FakeAudioEncoder(init);
    return encoder as unknown as AudioEncoder;
  };

  beforeEach(() => {
    vi.stubGlobal('AudioData', FakeAudioData);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('configures AAC-LC and frames every encoded chunk as ADTS, with its sample frames', async () => {
    const sink = vi.fn<(bytes: Uint8Array, frames: number) => void>();
    const aac = new AacTakeEncoder(sink, create);
    aac.encode(new Float32Array(1024));
    aac.encode(new Float32Array(2048));
    await aac.finish();

    expect(encoder.configured).toMatchObject({ codec: 'mp4a.40.2', bitrate: 96_000 });
    expect(encoder.inputs).toEqual([
      { frames: 1024, timestamp: 0 },
      { frames: 2048, timestamp: Math.round((1024 * 1e6) / 44_100) },
    ]);
    const [bytes, frames] = sink.mock.calls[1]!;
    expect(frames).toBe(2048);
    // Seven header bytes precede the three payload bytes. The 13-bit ADTS length is split over
    // 0x40, 0x01 and 0x5f, which contribute 0, 8 and 2: a total of 10, header included.
    expect(Array.from(bytes)).toEqual([0xff, 0xf1, 0x50, 0x40, 0x01, 0x5f, 0xfc, 0x21, 0x10, 2]);
    expect(encoder.state).toBe('closed');
  });

  it('reports an encoder failure when finishing and encodes nothing more', async () => {
    const sink = vi.fn();
    const aac = new AacTakeEncoder(sink, create);
    // The failure arrives through the error callback before any input, so the following encode
    // must be dropped and `finish` must report it.
    encoder.fail(new DOMException('encoder crashed', 'EncodingError'));
    aac.encode(new Float32Array(1024));
    await expect(aac.finish()).rejects.toThrow('encoder crashed');
    expect(sink).not.toHaveBeenCalled();
    expect(encoder.state).toBe('closed');
  });
});
