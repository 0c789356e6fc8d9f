/*
 * Checks that a recording's length is read from its own header and that an upload past ten minutes
 * is refused. Small builders write WAV, MP3 and M4A bytes with a chosen length; the first suite
 * passes them straight to declaredSeconds, the second uploads them to a running app on each test
 * database. The MP3 and M4A builders only state a length, so a ten-minute file stays tiny, while
 * the WAV really carries its samples.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent } from '../../test/authHelpers.ts';
import { storedRecordingsOf } from '../../test/storedRecordings.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { uploadTake } from '../../test/practiceRequests.ts';
import { declaredSeconds } from './declaredSeconds.ts';

/**
 * Seconds. It has to agree with the server's own limit, since the upload rows lie just below, at
 * and just above it.
 */
const LONGEST = 600;

/**
 * Joins text, byte lists and arrays into one file, in the order given. Text is encoded as UTF-8,
 * so the four-letter ASCII tags take four bytes.
 */
function bytesOf(...parts: (string | number[] | Uint8Array)[]): Uint8Array {
  const chunks = parts.map((part) =>
    typeof part === 'string' ? new TextEncoder().encode(part) : Uint8Array.from(part),
  );
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  // The reduce carries the write offset: each chunk is copied at the sum of the lengths before it.
  chunks.reduce((offset, chunk) => (bytes.set(chunk, offset), offset + chunk.length), 0);
  return bytes;
}

/**
 * Big-endian unless asked otherwise, because MP4 boxes and the MP3 Info frame store numbers that
 * way; RIFF fields need the little-endian flag.
 */
const u32 = (value: number, littleEndian = false) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, littleEndian);
  return bytes;
};
const u16le = (value: number) => [value & 0xff, value >> 8];

/** 8-bit mono PCM at 8 kHz: one byte a sample, so the file holds what it says. */
function wav(seconds: number): Uint8Array {
  // 0x80 is the midpoint of unsigned 8-bit samples, so this is silence. The 36 added below counts
  // what follows the RIFF size field before the samples: 4 for WAVE, 24 for the fmt chunk, 8 for
  // the data header.
  const samples = new Uint8Array(seconds * 8000).fill(0x80);
  return bytesOf(
    'RIFF',
    u32(36 + samples.length, true),
    'WAVEfmt ',
    u32(16, true),
    u16le(1),
    u16le(1),
    u32(8000, true),
    u32(8000, true),
    u16le(1),
    u16le(8),
    'data',
    u32(samples.length, true),
    samples,
  );
}

/** An MPEG-1 layer III file at 48 kHz (1,152 samples, 24 ms a frame) whose Info frame counts its frames. */
function mp3(frames: number, id3 = false): Uint8Array {
  // The last of the seven bytes gives the tag's size without its 10-byte header, so the first MP3
  // frame starts at byte 30 and a reader has to skip there.
  const tag = id3 ? bytesOf('ID3', [4, 0, 0, 0, 0, 0, 20], new Uint8Array(20)) : new Uint8Array(0);
  // Sync, MPEG-1 layer III without CRC; 128 kbit/s at 48 kHz; stereo, so 32 bytes of side info.
  const header = [0xff, 0xfb, 0x94, 0x00];
  // The flag 0x01 says that a frame count follows. 2,500 frames of 24 ms make 60 seconds.
  return bytesOf(
    tag,
    header,
    new Uint8Array(32),
    'Info',
    u32(0x01),
    u32(frames),
    new Uint8Array(600),
  );
}

/** An M4A whose movie header, before its media, says how long it lasts. */
function m4a(duration: number, timescale = 1000, longForm = false): Uint8Array {
  const ftyp = bytesOf(u32(20), 'ftypM4A ', u32(0), 'isom');
  // The long form widens both timestamps and the duration to 64 bits, so the timescale moves from
  // 8 to 16 bytes in, and the duration is written as a zero high word and a low word.
  const times = longForm
    ? bytesOf(new Uint8Array(16), u32(timescale), u32(0), u32(duration))
    : bytesOf(new Uint8Array(8), u32(timescale), u32(duration));
  // The first byte is the version that tells a reader which of the two layouts follows; three flag
  // bytes come after it.
  const body = bytesOf([longForm ? 1 : 0, 0, 0, 0], times, new Uint8Array(80));
  const mvhd = bytesOf(u32(8 + body.length), 'mvhd', body);
  const moov = bytesOf(u32(8 + mvhd.length), 'moov', mvhd);
  return bytesOf(ftyp, moov, u32(1008), 'mdat', new Uint8Array(1000));
}

describe('declaredSeconds', () => {
  // The M4A length is duration over timescale: 90,000 / 600 is 150 seconds. A duration of 0 must
  // come back as null, not as a take of no length.
  it.each<[string, Parameters<typeof declaredSeconds>, number | null]>([
    ['a WAV by its data size', ['wav', wav(3)], 3],
    ['an MP3 by its Info frame count', ['mp3', mp3(2500)], 60],
    ['an MP3 after an ID3 tag', ['mp3', mp3(2500, true)], 60],
    [
      'an MP3 without a frame count',
      ['mp3', bytesOf([0xff, 0xfb, 0x94, 0], new Uint8Array(64))],
      null,
    ],
    ['an M4A by its movie header', ['m4a', m4a(90_000, 600)], 150],
    ['an M4A with a 64-bit movie header', ['m4a', m4a(48_000, 1000, true)], 48],
    ['a fragmented M4A, its length left open', ['m4a', m4a(0)], null],
    [
      'a WebM, which says nothing up front',
      ['webm', bytesOf([0x1a, 0x45, 0xdf, 0xa3], new Uint8Array(60))],
      null,
    ],
  ])('reads %s', (_, [container, head], seconds) => {
    expect(declaredSeconds(container, head)).toBe(seconds);
  });
});

describe.each(testDatabases())('the longest take accepted at upload on $name', (database) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({}, { database });
  });
  afterAll(() => t.close());

  // The limit itself is accepted: 25,000 frames are exactly 600 seconds, and one more makes
  // 600.024.
  it.each<[string, string, Uint8Array, boolean]>([
    ['a WAV just under the longest', 'take.wav', wav(LONGEST - 1), true],
    ['a WAV at the longest', 'take.wav', wav(LONGEST), true],
    ['a WAV past the longest', 'take.wav', wav(LONGEST + 1), false],
    ['an MP3 just under the longest', 'take.mp3', mp3(24_999), true],
    ['an MP3 at the longest', 'take.mp3', mp3(25_000), true],
    ['an MP3 past the longest', 'take.mp3', mp3(25_001), false],
    ['an M4A just under the longest', 'take.m4a', m4a(599_999), true],
    ['an M4A at the longest', 'take.m4a', m4a(600_000), true],
    ['an M4A past the longest', 'take.m4a', m4a(600_001), false],
  ])('%s is %s', async (_, filename, bytes, accepted) => {
    // A new student for each row, so a refusal can be checked against no files and no points.
    const student = await registerStudent(t.app);
    // The stated duration and content type are the same in each row, so only the file can decide
    // the outcome.
    const response = await uploadTake(t.app, student.token, {
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: LONGEST,
      bytes,
      filename,
      contentType: 'application/octet-stream',
    });
    const xp = await t.app.inject({ url: '/api/xp/summary', headers: bearer(student.token) });
    if (accepted) {
      expect(response.statusCode).toBe(201);
      return;
    }
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toMatch(/passa de 10 minutos/);
    // The length is judged from the head before the store is written to, so a refusal leaves no
    // file behind.
    expect(storedRecordingsOf(t.config, student.userId)).toEqual([]);
    expect(xp.json().data.totalXp).toBe(0);
  });
});
