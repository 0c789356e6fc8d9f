import { fetchMidiReference } from './MidiReference.ts';
import { MidiPlayer } from './MidiPlayer.ts';
import { OrganVoice } from '../../../../core/services/OrganVoice.ts';
import type { ReferencePlayer } from './ReferencePlayer.ts';

/** Downloads and reads the reference, then sounds it on the organ voice, clocked by its own context. */
export async function openReferencePlayer(
  url: string,
  signal: AbortSignal,
): Promise<ReferencePlayer> {
  const reference = await fetchMidiReference(url, signal);
  signal.throwIfAborted();
  const context = new AudioContext();
  return new MidiPlayer(reference, { clock: context, voice: new OrganVoice(context) });
}
