import type { RoomConditions } from '../../src/analysis/synth/roomAcoustics.ts';

export interface BenchRoom {
  readonly name: string;
  readonly conditions: RoomConditions;
  /** A church with noise: the onset goal there is lower. */
  readonly isHard: boolean;
}

/** From a dry practice room to a church, some heard through a phone, with noise of several kinds. */
export const ROOMS: readonly BenchRoom[] = [
  { name: 'dry', isHard: false, conditions: { reverbSeconds: 0.3, reverbToDirect: 0.15 } },
  {
    name: 'living+fan 30dB',
    isHard: false,
    conditions: { reverbSeconds: 0.7, reverbToDirect: 0.4, snrDb: 30, noise: 'FAN' },
  },
  {
    name: 'hall+pink 20dB',
    isHard: false,
    conditions: { reverbSeconds: 1.6, reverbToDirect: 0.7, snrDb: 20 },
  },
  { name: 'church 4s', isHard: false, conditions: { reverbSeconds: 4, reverbToDirect: 1.2 } },
  {
    name: 'church+phone+speech 20dB',
    isHard: true,
    conditions: {
      reverbSeconds: 3.5,
      reverbToDirect: 1,
      snrDb: 20,
      noise: 'SPEECH',
      phone: true,
    },
  },
  {
    name: 'living+phone+street 15dB',
    isHard: false,
    conditions: {
      reverbSeconds: 0.7,
      reverbToDirect: 0.4,
      snrDb: 15,
      noise: 'STREET',
      phone: true,
    },
  },
  {
    name: 'dry+phone+fan 10dB',
    isHard: false,
    conditions: { reverbSeconds: 0.3, reverbToDirect: 0.15, snrDb: 10, noise: 'FAN', phone: true },
  },
];
