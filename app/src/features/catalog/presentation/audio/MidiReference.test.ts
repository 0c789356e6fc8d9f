/*
 * Checks reading and downloading of MIDI files with bytes built in memory by the same library that
 * parses them. The reading tests cover merge order, total duration and the messages for unusable
 * input. The download tests answer the requests from a mock server, once with a valid file and
 * once with a 404.
 */
import { Midi } from '@tonejs/midi';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, testStorageBase } from '../../../../../test/mockServer.ts';
import { fetchMidiReference, readMidiReference } from './MidiReference.ts';

/** Two hands on separate tracks, the left entering first, so merging must re-sort. */
function twoHandMidi(): Uint8Array {
  const midi = new Midi();
  const right = midi.addTrack();
  right.addNote({ midi: 67, time: 1, duration: 0.5, velocity: 0.8 });
  right.addNote({ midi: 64, time: 0.5, duration: 0.5, velocity: 0.8 });
  const left = midi.addTrack();
  // Starts first yet ends last, at 2.25; the latest starters end at 1.25 and 1.5.
  left.addNote({ midi: 48, time: 0, duration: 2.25, velocity: 0.5 });
  left.addNote({ midi: 43, time: 1, duration: 0.25, velocity: 0.5 });
  return midi.toArray();
}

describe('readMidiReference', () => {
  it('merges every track into one time-ordered list, lower pitch first on ties', () => {
    const reference = readMidiReference(twoHandMidi());

    // At time 1 the left hand's 43 precedes 67, although its track was added second.
    expect(reference.notes.map(({ time, midi, duration }) => [time, midi, duration])).toEqual([
      [0, 48, 2.25],
      [0.5, 64, 0.5],
      [1, 43, 0.25],
      [1, 67, 0.5],
    ]);
    // MIDI stores velocity as a 7-bit integer, so 0.5 and 0.8 return only approximately.
    expect(reference.notes[0]!.velocity).toBeCloseTo(0.5, 2);
    expect(reference.notes[1]!.velocity).toBeCloseTo(0.8, 2);
  });

  it('measures the duration to the end of the longest-ringing note, not the last to start', () => {
    expect(readMidiReference(twoHandMidi()).duration).toBe(2.25);
  });

  it.each([
    [
      'bytes that are not a MIDI file',
      new TextEncoder().encode('<html>404</html>'),
      'Arquivo MIDI inválido',
    ],
    ['a MIDI file without notes', new Midi().toArray(), 'O arquivo MIDI não contém notas'],
  ])('rejects %s with a readable message', (_case, bytes, message) => {
    // The call sits in a function so that `toThrow` can catch the error; it matches part of the
    // message.
    expect(() => readMidiReference(bytes)).toThrow(message);
  });
});

describe('fetchMidiReference', () => {
  const base = `${testStorageBase}/audio/fase_01`;
  const server = startMockServer();
  // `slice` copies the bytes into a buffer of exactly their length, so the response body carries
  // nothing extra.
  beforeEach(() =>
    server.use(
      http.get(`${base}/licao_01.mid`, () =>
        HttpResponse.arrayBuffer(twoHandMidi().slice().buffer),
      ),
      http.get(`${base}/licao_02.mid`, () => new HttpResponse('not here', { status: 404 })),
    ),
  );

  it('reads the downloaded bytes', async () => {
    const reference = await fetchMidiReference(`${base}/licao_01.mid`);
    expect(reference.notes).toHaveLength(4);
  });

  it('fails a download that is not answered with 200, naming the status', async () => {
    await expect(fetchMidiReference(`${base}/licao_02.mid`)).rejects.toThrow('HTTP 404');
  });
});
