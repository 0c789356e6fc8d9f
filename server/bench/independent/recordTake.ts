import { backgroundNoise } from './acoustics/backgroundNoise.ts';
import { rms } from './acoustics/filters.ts';
import { recorderGainFor, throughPhone, throughRecorder } from './acoustics/microphones.ts';
import type { RecordingRoom } from './acoustics/recordingRooms.ts';
import { reverberate } from './acoustics/reverberation.ts';
import type { Performance } from './performance.ts';
import type { OrganVoice } from './voices/organVoice.ts';
import { wavFile } from './wavFile.ts';

/** The level a take's music has at the microphone, for a take that has none. */
const TYPICAL_MUSIC_LEVEL = 0.1;

/** The organ in the room with its background, through the recorder, with any dropout: a WAV file. */
export async function recordTake(
  performance: Performance,
  voice: OrganVoice,
  room: RecordingRoom,
  seed: number,
): Promise<Uint8Array> {
  const { sampleRate } = room;
  const dry = await voice.render(performance.notes, performance.durationSeconds, sampleRate);
  const heard = reverberate(dry, room.acoustics, sampleRate, seed);
  const first = Math.min(...performance.notes.map((note) => note.start));
  const last = Math.max(...performance.notes.map((note) => note.end));
  const music =
    performance.notes.length > 0
      ? rms(heard, Math.round(first * sampleRate), Math.round(last * sampleRate))
      : TYPICAL_MUSIC_LEVEL;
  // Set on the organ before the take: a take without music keeps the gain a take would have had.
  const gain = performance.notes.length > 0 ? recorderGainFor(heard) : 1;
  const noise = backgroundNoise(room.noise.kind, heard.length, sampleRate, seed + 1);
  const noiseGain = music / 10 ** (room.noise.snrDb / 20) / Math.max(rms(noise), 1e-9);
  for (let i = 0; i < heard.length; i += 1) heard[i] = heard[i]! + noiseGain * noise[i]!;
  const recorded = room.phone
    ? throughPhone(heard, room.phone, sampleRate)
    : throughRecorder(heard, sampleRate, gain);
  if (performance.dropout) {
    const from = Math.round(performance.dropout.start * sampleRate);
    recorded.fill(
      0,
      from,
      Math.min(recorded.length, Math.round(performance.dropout.end * sampleRate)),
    );
  }
  return wavFile(recorded, sampleRate);
}
