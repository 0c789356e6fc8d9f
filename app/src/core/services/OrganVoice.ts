import type { NoteVoice, ScheduledNote } from './NoteVoice.ts';
import { log } from '../log/log.ts';

const tag = 'OrganVoice';

/** Flue ranks drawn together: 8' (unison), 4' (octave), 2' (fifteenth). */
const ranks = [
  { harmonic: 1, type: 'triangle', level: 0.6 },
  { harmonic: 2, type: 'sine', level: 0.3 },
  { harmonic: 4, type: 'sine', level: 0.1 },
] as const satisfies readonly { harmonic: number; type: OscillatorType; level: number }[];

/** Loud enough for one hand, with headroom for two-hand chords plus pedal. */
const noteLevel = 0.12;
/** Pipe speech: a short swell in, and a short die-away so releases do not click. */
const attackSeconds = 0.02;
const releaseSeconds = 0.08;
/** Rounds off the triangle's upper harmonics, like a pipe heard from across the room. */
const toneCutoffHertz = 4000;
/** Fast enough to feel immediate on pause, slow enough not to click. */
const silenceSeconds = 0.03;

interface SoundingNote {
  readonly envelope: GainNode;
  readonly oscillators: readonly OscillatorNode[];
}

function frequencyOf(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A small additive organ on Web Audio; it owns its context and closes it on dispose. */
export class OrganVoice implements NoteVoice {
  private readonly output: BiquadFilterNode;
  private readonly sounding = new Set<SoundingNote>();

  constructor(private readonly context: AudioContext) {
    this.output = new BiquadFilterNode(context, {
      type: 'lowpass',
      frequency: toneCutoffHertz,
      Q: 0.5,
    });
    this.output.connect(context.destination);
  }

  resume(): void {
    if (this.context.state !== 'suspended') return;
    this.context
      .resume()
      .catch((error: unknown) => log.error(tag, 'resuming the audio failed', error));
  }

  playNote({ midi, velocity, startAt, duration }: ScheduledNote): void {
    const start = Math.max(startAt, this.context.currentTime);
    const releaseAt = start + Math.max(duration, attackSeconds);
    const end = releaseAt + releaseSeconds;
    const envelope = new GainNode(this.context, { gain: 0 });
    envelope.gain.setValueAtTime(0, start);
    envelope.gain.linearRampToValueAtTime(noteLevel * velocity, start + attackSeconds);
    envelope.gain.setValueAtTime(noteLevel * velocity, releaseAt);
    envelope.gain.linearRampToValueAtTime(0, end);
    envelope.connect(this.output);

    const frequency = frequencyOf(midi);
    const oscillators = ranks.map(({ harmonic, type, level }) => {
      const oscillator = new OscillatorNode(this.context, {
        type,
        frequency: frequency * harmonic,
      });
      const rankGain = new GainNode(this.context, { gain: level });
      oscillator.connect(rankGain).connect(envelope);
      oscillator.start(start);
      oscillator.stop(end);
      return oscillator;
    });

    const note: SoundingNote = { envelope, oscillators };
    this.sounding.add(note);
    oscillators[0]!.onended = () => this.release(note);
  }

  silence(): void {
    const now = this.context.currentTime;
    for (const note of this.sounding) {
      const { gain } = note.envelope;
      gain.cancelScheduledValues(now);
      gain.setValueAtTime(gain.value, now);
      gain.linearRampToValueAtTime(0, now + silenceSeconds);
      // A later stop() replaces the earlier one; a note not yet started never speaks.
      for (const oscillator of note.oscillators) oscillator.stop(now + silenceSeconds);
    }
  }

  dispose(): void {
    for (const note of this.sounding) this.release(note);
    this.output.disconnect();
    this.context
      .close()
      .catch((error: unknown) => log.error(tag, 'closing the audio failed', error));
  }

  private release(note: SoundingNote): void {
    if (!this.sounding.delete(note)) return;
    for (const oscillator of note.oscillators) {
      oscillator.onended = null;
      oscillator.disconnect();
    }
    note.envelope.disconnect();
  }
}
