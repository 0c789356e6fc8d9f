/*
 * Uploads a generated WAV as a student's take, then lets the browser's own audio element load it
 * and seek, while the test notes how the file was served. The playback figures come from inside
 * the page, the statuses and Range headers from its response events. The response listener has to
 * be attached before the audio gets its source, or the first answers would be missed.
 */
import { expect, test } from '@playwright/test';
import { registerStudent } from './support/session.ts';

/**
 * With 20 seconds at two bytes a sample, this gives 160,000 samples and a file of 320,044 bytes.
 */
const SAMPLE_RATE = 8000;
const SECONDS = 20;

/** A 16-bit mono WAV of a steady tone, long enough that a player fetches it in parts. */
function toneWav(): Buffer {
  const samples = SAMPLE_RATE * SECONDS;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes of the file: 36 + 320,000 = 320,036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  // The format chunk is 16 bytes long: PCM, one channel, 8,000 samples and 16,000 bytes a second,
  // two bytes a frame, 16 bits a sample.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let index = 0; index < samples; index += 1) {
    wav.writeInt16LE(
      Math.round(8000 * Math.sin((2 * Math.PI * 440 * index) / SAMPLE_RATE)),
      44 + index * 2,
    );
  }
  return wav;
}

test('a recording plays from where the student seeks to, fetched by byte ranges', async ({
  page,
  request,
}) => {
  const student = await registerStudent(request);
  const upload = await request.post('/api/lessons/attempts', {
    headers: { Authorization: `Bearer ${student.accessToken}` },
    multipart: {
      lessonId: '1',
      stage: 'RIGHT_HAND',
      bpm: '60',
      durationSeconds: String(SECONDS),
      recordingFile: { name: 'take.wav', mimeType: 'audio/wav', buffer: toneWav() },
    },
  });
  expect(upload.status(), await upload.text()).toBe(201);
  const { recordingUrl } = (await upload.json()) as { recordingUrl: string };

  const answers: { status: number; range: string | null }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/student-recordings/')) {
      answers.push({
        status: response.status(),
        range: response.request().headers()['range'] ?? null,
      });
    }
  });
  // Gives the script a document on the app's origin without opening one of its screens.
  await page.goto('/api/health');
  const played = await page.evaluate(async (url) => {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.muted = true;
    const loaded = new Promise((resolve) =>
      audio.addEventListener('loadedmetadata', resolve, { once: true }),
    );
    audio.src = url;
    await loaded;
    // Listening starts before the position is set, so the event cannot slip by.
    const seeked = new Promise((resolve) =>
      audio.addEventListener('seeked', resolve, { once: true }),
    );
    audio.currentTime = 15;
    await seeked;
    return {
      duration: audio.duration,
      seekableEnd: audio.seekable.length > 0 ? audio.seekable.end(audio.seekable.length - 1) : 0,
      position: audio.currentTime,
    };
  }, recordingUrl);

  // One decimal of precision allows a difference of less than 0.05 seconds.
  expect(played.duration).toBeCloseTo(SECONDS, 1);
  expect(played.seekableEnd).toBeCloseTo(SECONDS, 1);
  expect(played.position).toBeCloseTo(15, 1);
  // Status 206 means partial content; a plain 200 with the whole file would not count.
  expect(answers.some((answer) => answer.status === 206 && answer.range !== null)).toBe(true);
});
