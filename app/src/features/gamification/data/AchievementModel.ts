import { asRecord } from '../../../core/json/JsonRecord.ts';
import { achievementTypes, type Achievement, type AchievementType } from '../domain/Achievement.ts';

function achievementTypeOf(text: string | null): AchievementType {
  return achievementTypes.find((type) => type === text) ?? 'PERSEVERANCE';
}

/** Reads one achievement strictly: a missing or mistyped required key fails the whole list. */
export function readAchievement(json: unknown): Achievement {
  const r = asRecord(json, 'Achievement');
  const unlockedAt = r.optionalDateTime('unlockedAt');
  return {
    id: r.int('id'),
    code: r.string('code'),
    type: achievementTypeOf(r.optionalString('type')),
    requirementValue: r.optionalInt('requirementValue'),
    xpReward: r.int('xpReward'),
    title: r.string('title'),
    description: r.string('description'),
    iconKey: r.optionalString('iconKey'),
    iconUrl: r.optionalString('iconUrl'),
    unlockedAt,
    isUnlocked: r.optionalBool('isUnlocked', unlockedAt !== null),
  };
}
