import type { NoteVoice } from '../../../core/services/NoteVoice.ts';
import { OrganVoice } from '../../../core/services/OrganVoice.ts';
import { log } from '../../../core/log/log.ts';

/** The lesson player's organ, for the notes the game's taps sound; none where audio is missing. */
export function openTapVoice(): NoteVoice | null {
  if (typeof AudioContext === 'undefined') return null;
  try {
    return new OrganVoice(new AudioContext({ latencyHint: 'interactive' }));
  } catch (error) {
    log.warn('PianoHero', 'audio unavailable', error);
    return null;
  }
}
