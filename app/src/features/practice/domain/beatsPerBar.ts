const defaultBeats = 4;

/** The number before the first "/" of a time signature ("4/4" when absent), 4 when unreadable. */
export function beatsPerBar(timeSignature: string | null): number {
  const text = (timeSignature ?? '4/4').split('/')[0]?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : defaultBeats;
}
