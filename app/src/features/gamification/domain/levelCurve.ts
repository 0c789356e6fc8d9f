/** The cumulative XP at which a level begins; the steps widen as the levels go up. */
export function levelStartXp(level: number): number {
  if (level <= 1) return 0;
  if (level <= 5) return (level - 1) * 100;
  if (level <= 10) return 600 + (level - 6) * 200;
  if (level <= 20) return 1600 + (level - 11) * 300;
  return 4600 + (level - 21) * 500;
}

/** The size of the step from a level to the next one; nothing for a level of 0 or below. */
export function xpStepOfLevel(level: number): number {
  return level <= 0 ? 0 : levelStartXp(level + 1) - levelStartXp(level);
}
