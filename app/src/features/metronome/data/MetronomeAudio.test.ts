/*
 * Checks the audio shared by several holders: one context while anyone holds it, sounds cached by
 * address, and closing on the last release. The browser's AudioContext and fetch are replaced by
 * fakes that count their use. Because the audio is shared between calls, each test releases what
 * it opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSharedMetronomeAudio } from './MetronomeAudio.ts';

class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  readonly destination = {};
  readonly close = vi.fn(async () => {});
  readonly decodeAudioData = vi.fn(async (bytes: ArrayBuffer) => ({ length: bytes.byteLength }));
  constructor(readonly options: AudioContextOptions) {
    FakeAudioContext.made.push(this);
  }
}

function stubBrowser(fetchAnswer: () => Response) {
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  // The answer is built anew for each fetch, because a Response body can be read only once.
  const fetch = vi.fn(async () => fetchAnswer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openSharedMetronomeAudio', () => {
  it('shares one 44.1 kHz context and closes it when the last holder lets go', () => {
    stubBrowser(() => new Response(new Uint8Array(4)));
    const first = openSharedMetronomeAudio();
    const second = openSharedMetronomeAudio();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(FakeAudioContext.made[0]!.options.sampleRate).toBe(44100);
    first.release();
    // Letting go twice counts once; otherwise this call would close the context while `second`
    // still holds it.
    first.release();
    expect(FakeAudioContext.made[0]!.close).not.toHaveBeenCalled();
    second.release();
    expect(FakeAudioContext.made[0]!.close).toHaveBeenCalledTimes(1);
    // After the close, a new holder gets a new context, not the closed one.
    openSharedMetronomeAudio().release();
    expect(FakeAudioContext.made).toHaveLength(2);
  });

  it('fetches and decodes a sound once while the context lives', async () => {
    const fetch = stubBrowser(() => new Response(new Uint8Array(8)));
    const audio = openSharedMetronomeAudio();
    // Both requests start before either has finished, so the second must join the load under way.
    const [a, b] = await Promise.all([
      audio.loadSound('/s/high.wav'),
      audio.loadSound('/s/high.wav'),
    ]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
    audio.release();
  });

  it('tries a sound that failed to load again on the next request', async () => {
    let status = 404;
    const fetch = stubBrowser(() => new Response(new Uint8Array(8), { status }));
    const audio = openSharedMetronomeAudio();
    await expect(audio.loadSound('/s/low.wav')).rejects.toThrow('/s/low.wav: HTTP 404');
    // The answer reads `status` at each fetch, so the second request succeeds, provided the failed
    // load was not kept.
    status = 200;
    await expect(audio.loadSound('/s/low.wav')).resolves.toEqual({ length: 8 });
    expect(fetch).toHaveBeenCalledTimes(2);
    audio.release();
  });
});
