import { Midi } from '@tonejs/midi';

/** One note of the reference, in seconds of the score at its own tempo. */
export interface ReferenceNote {
  readonly time: number;
  readonly duration: number;
  readonly midi: number;
  /** 0–1. */
  readonly velocity: number;
}

/** A reference recording reduced to what an organ voice needs: every track's notes in time order. */
export interface MidiReference {
  readonly notes: readonly ReferenceNote[];
  /** Seconds until the last note ends. */
  readonly duration: number;
}

/** Reads a Standard MIDI File; throws a readable error for bytes that are not one or hold no notes. */
export function readMidiReference(bytes: Uint8Array): MidiReference {
  let midi: Midi;
  try {
    midi = new Midi(bytes);
  } catch (cause) {
    throw new Error('Arquivo MIDI inválido', { cause });
  }
  const notes = midi.tracks
    .flatMap((track) => track.notes)
    .map(({ time, duration, midi: pitch, velocity }) => ({ time, duration, midi: pitch, velocity }))
    .sort((a, b) => a.time - b.time || a.midi - b.midi);
  if (notes.length === 0) throw new Error('O arquivo MIDI não contém notas');
  const duration = notes.reduce((end, note) => Math.max(end, note.time + note.duration), 0);
  return { notes, duration };
}

/** Downloads the reference with a plain public GET: the object store needs no credentials. */
export async function fetchMidiReference(
  url: string,
  signal?: AbortSignal,
): Promise<MidiReference> {
  const response = await fetch(url, { signal });
  if (response.status !== 200) throw new Error(`Falha ao baixar o áudio (HTTP ${response.status})`);
  return readMidiReference(new Uint8Array(await response.arrayBuffer()));
}
