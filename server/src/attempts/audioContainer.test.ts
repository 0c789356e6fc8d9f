/*
 * Checks that a recording's container is told from its first bytes alone. One table pairs heads
 * with the container they must give; the other holds heads that must give null, several of them
 * just one field away from a valid frame.
 */
import { describe, expect, it } from 'vitest';
import { sniffAudioContainer } from './audioContainer.ts';
import { humWav } from '../../test/practiceRequests.ts';

/**
 * Numbers become one byte each and strings one byte a character: `bytes('ID3', 4)` gives 0x49,
 * 0x44, 0x33, 4. A character code above 255 would keep only its low eight bits.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) =>
      typeof value === 'string' ? [...value].map((char) => char.charCodeAt(0)) : [value],
    ),
  );

describe('telling the audio container from its first bytes', () => {
  it.each([
    ['a WAV from the recorder', humWav(), 'wav'],
    ['an MP4/M4A', bytes(0, 0, 0, 0x20, 'ftypM4A ', 0, 0), 'm4a'],
    ['a WebM from the browser', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81), 'webm'],
    ['an Ogg', bytes('OggS', 0, 2, 0, 0, 0, 0, 0, 0), 'ogg'],
    ['an MP3 with an ID3 tag', bytes('ID3', 4, 0, 0, 0, 0, 0, 0), 'mp3'],
    ['an MP3 frame', bytes(0xff, 0xfb, 0x90, 0x64, 0, 0), 'mp3'],
    ['raw AAC (ADTS), MPEG-4', bytes(0xff, 0xf1, 0x50, 0x80, 0x1f, 0xfc), 'aac'],
    ['raw AAC (ADTS), MPEG-2', bytes(0xff, 0xf9, 0x50, 0x80, 0x1f, 0xfc), 'aac'],
  ])('knows %s', (_case, head, container) => {
    expect(sniffAudioContainer(head)).toBe(container);
  });

  // The near misses each break one check: 0xeb has version bits 01, 0xf0 bitrate index 15, and
  // 0x7c sampling index 15, where ADTS allows up to 12.
  it.each([
    ['a PNG picture', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13)],
    ['a RIFF that is not a WAVE', bytes('RIFF', 0, 0, 0, 0, 'AVI ')],
    ['plain text', bytes('just some text')],
    ['a PDF', bytes('%PDF-1.7\n%')],
    ['an MPEG frame with a reserved version', bytes(0xff, 0xeb, 0x90, 0x64)],
    ['an MPEG frame with a bad bitrate', bytes(0xff, 0xfb, 0xf0, 0x64)],
    ['ADTS with a reserved sampling index', bytes(0xff, 0xf1, 0x7c, 0x80)],
    ['too few bytes to tell', bytes('RIF')],
    ['nothing', bytes()],
  ])('refuses %s', (_case, head) => {
    expect(sniffAudioContainer(head)).toBeNull();
  });
});
