/** Where each band of levels starts and how many points each of its levels takes. */
const BANDS = [
  { firstLevel: 2, startsAt: 100, step: 100 },
  { firstLevel: 6, startsAt: 600, step: 200 },
  { firstLevel: 11, startsAt: 1600, step: 300 },
  { firstLevel: 21, startsAt: 4600, step: 500 },
] as const;

/** The total of points at which a level begins; level 1 (and anything below it) starts at 0. */
export function levelStart(level: number): number {
  const band = BANDS.findLast((candidate) => level >= candidate.firstLevel);
  return band === undefined ? 0 : band.startsAt + (level - band.firstLevel) * band.step;
}

/** The level a total of points has reached. */
export function levelOf(totalXp: number): number {
  const index = BANDS.findLastIndex((candidate) => totalXp >= candidate.startsAt);
  const band = BANDS[index];
  if (band === undefined) return 1;
  const level = band.firstLevel + Math.floor((totalXp - band.startsAt) / band.step);
  // A band's last level is wider than its step (level 5 spans 400–599), so cap at the band's end.
  const next = BANDS[index + 1];
  return next === undefined ? level : Math.min(level, next.firstLevel - 1);
}

export interface LevelStanding {
  currentLevel: number;
  /** Points still missing before the next level begins. */
  xpForNextLevel: number;
  /** Share of the current level's step already earned, 0–100. */
  levelProgressPercentage: number;
}

export function levelStanding(totalXp: number): LevelStanding {
  const currentLevel = levelOf(totalXp);
  const start = levelStart(currentLevel);
  const next = levelStart(currentLevel + 1);
  return {
    currentLevel,
    xpForNextLevel: next - totalXp,
    levelProgressPercentage: ((totalXp - start) / (next - start)) * 100,
  };
}
