/*
 * Lists the recording setups of the bench as plain data: each joins a room's acoustics, a
 * background noise with its level, a recorder and a sample rate. The imports are types only, so
 * loading the list runs none of the signal code. The settings take effect only when passed to the
 * reverberation, noise and microphone functions.
 */
import type { NoiseKind } from './backgroundNoise.ts';
import type { PhoneChain } from './microphones.ts';
import type { RoomAcoustics } from './reverberation.ts';

/** Where and with what a take was recorded: the room, its background, the recorder. */
export interface RecordingRoom {
  /**
   * Repeats some settings as text, such as the noise's decibels; it is not derived from them, so
   * change both together.
   */
  readonly name: string;
  readonly acoustics: RoomAcoustics;
  /**
   * A higher snrDb means a fainter background: 20 dB is a tenth of the signal's amplitude, 32 dB
   * about a fortieth.
   */
  readonly noise: { readonly kind: NoiseKind; readonly snrDb: number };
  /** A phone's chain; without it a recorder set by hand. */
  readonly phone: PhoneChain | null;
  /**
   * Delays in milliseconds and cutoffs in hertz become samples and coefficients through this rate,
   * so every step of one take has to use the same one.
   */
  readonly sampleRate: number;
}

/**
 * The gain cap takes over below targetLevel / maxGain: 0.12 / 10 = 0.012 here, and about 0.017 for
 * the other phone.
 */
const SMALL_PHONE: PhoneChain = { lowCutHz: 180, highCutHz: 7000, targetLevel: 0.12, maxGain: 10 };
const GOOD_PHONE: PhoneChain = { lowCutHz: 90, highCutHz: 9000, targetLevel: 0.1, maxGain: 6 };

/**
 * The phone entries run at 48 kHz and the hand-set recorders at 44.1 kHz. Bass outlasts treble
 * everywhere but in the tiled kitchen. A reverbToDirect above 1, as in both cathedral entries,
 * means the microphone gets more energy from the room than from the instrument.
 */
export const RECORDING_ROOMS: readonly RecordingRoom[] = [
  {
    name: 'carpeted bedroom 0.3s, recorder, hum 32dB',
    acoustics: {
      bassDecaySeconds: 0.35,
      trebleDecaySeconds: 0.22,
      earlySpreadMs: 12,
      earlyEchoes: 6,
      reverbToDirect: 0.12,
    },
    noise: { kind: 'hum and hiss', snrDb: 32 },
    phone: null,
    sampleRate: 44100,
  },
  {
    name: 'tiled kitchen 0.7s, phone, fridge 24dB',
    acoustics: {
      bassDecaySeconds: 0.6,
      trebleDecaySeconds: 0.8,
      earlySpreadMs: 18,
      earlyEchoes: 10,
      reverbToDirect: 0.4,
      slapback: { delayMs: 23, gain: 0.35 },
    },
    noise: { kind: 'fridge room tone', snrDb: 24 },
    phone: SMALL_PHONE,
    sampleRate: 48000,
  },
  {
    name: 'wooden chapel 1.6s, recorder, air conditioner 26dB',
    acoustics: {
      bassDecaySeconds: 1.8,
      trebleDecaySeconds: 1.2,
      earlySpreadMs: 35,
      earlyEchoes: 12,
      reverbToDirect: 0.7,
    },
    noise: { kind: 'air conditioner', snrDb: 26 },
    phone: null,
    sampleRate: 44100,
  },
  {
    name: 'parish hall 2.6s, phone, TV 22dB',
    acoustics: {
      bassDecaySeconds: 2.8,
      trebleDecaySeconds: 1.9,
      earlySpreadMs: 45,
      earlyEchoes: 12,
      reverbToDirect: 1,
      slapback: { delayMs: 115, gain: 0.25 },
    },
    noise: { kind: 'TV next door', snrDb: 22 },
    phone: GOOD_PHONE,
    sampleRate: 48000,
  },
  {
    name: 'stone cathedral 5s, recorder, room tone 30dB',
    acoustics: {
      bassDecaySeconds: 5.2,
      trebleDecaySeconds: 3.4,
      earlySpreadMs: 70,
      earlyEchoes: 14,
      reverbToDirect: 1.6,
    },
    noise: { kind: 'fridge room tone', snrDb: 30 },
    phone: null,
    sampleRate: 44100,
  },
  {
    name: 'stone cathedral 5s, phone, hum 20dB',
    acoustics: {
      bassDecaySeconds: 4.8,
      trebleDecaySeconds: 3,
      earlySpreadMs: 60,
      earlyEchoes: 14,
      reverbToDirect: 1.3,
    },
    noise: { kind: 'hum and hiss', snrDb: 20 },
    phone: SMALL_PHONE,
    sampleRate: 48000,
  },
];
