/** The kinds of achievement; the names are also the wire values. */
export const achievementTypes = [
  'PERSEVERANCE',
  'MASTERY',
  'SPEED',
  'DEDICATION',
  'PERFECTION',
] as const;
export type AchievementType = (typeof achievementTypes)[number];

/** An achievement as the backend defines it, with the user's unlock state. */
export interface Achievement {
  readonly id: number;
  readonly code: string;
  readonly type: AchievementType;
  readonly requirementValue: number | null;
  readonly xpReward: number;
  readonly title: string;
  readonly description: string;
  /** Chooses the badge's icon and colours. */
  readonly iconKey: string | null;
  readonly iconUrl: string | null;
  readonly unlockedAt: Date | null;
  readonly isUnlocked: boolean;
}

/** Unlocked achievements first; the order inside each group is kept. */
export function unlockedFirst(achievements: readonly Achievement[]): Achievement[] {
  return [
    ...achievements.filter((achievement) => achievement.isUnlocked),
    ...achievements.filter((achievement) => !achievement.isUnlocked),
  ];
}

/** The text handed to the share sheet for an unlocked achievement. */
export function achievementShareText(achievement: Achievement): string {
  return (
    `Conquistei a insígnia "${achievement.title}" no Melodina! 🎶\n` +
    `${achievement.description}\n\n#Melodina #EstudoMusical #MetodoOrgao`
  );
}
