/**
 * Picks a colour and emoji for a score. Bands are searched from the highest bound down and the
 * first one reached wins: 85 misses 90 and takes the 80 band, while 59.9 falls to the lowest.
 */
export interface FeedbackBand {
  color: string;
  emoji: string;
}

const bands: readonly (FeedbackBand & { from: number })[] = [
  { from: 90, color: '#2E7D32', emoji: '🎉' },
  { from: 80, color: '#66BB6A', emoji: '👏' },
  { from: 70, color: '#FDD835', emoji: '💪' },
  { from: 60, color: '#FB8C00', emoji: '🎵' },
];

const lowest: FeedbackBand = { color: '#E53935', emoji: '📚' };

export function feedbackBand(score: number): FeedbackBand {
  const band = bands.find((candidate) => score >= candidate.from);
  return band === undefined ? lowest : { color: band.color, emoji: band.emoji };
}
