/*
 * Turns one decoded JSON value into an Achievement: fromJson reads the fields through a typed
 * record, and toEntity hands over the object built there.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { achievementTypes, type Achievement, type AchievementType } from '../domain/Achievement.ts';

/**
 * An absent or unfamiliar type becomes PERSEVERANCE instead of failing the list.
 */
function achievementTypeOf(text: string | null): AchievementType {
  return achievementTypes.find((type) => type === text) ?? 'PERSEVERANCE';
}

/** The JSON form of an achievement, read strictly: a missing or mistyped required key fails the whole list. */
export class AchievementModel {
  private constructor(private readonly fields: Achievement) {}

  static fromJson(json: unknown): AchievementModel {
    const r = asRecord(json, 'Achievement');
    // Read ahead of the other fields because it also supplies the default for isUnlocked: without
    // that flag, an achievement with an unlock date counts as unlocked.
    const unlockedAt = r.optionalDateTime('unlockedAt');
    return new AchievementModel({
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
    });
  }

  toEntity(): Achievement {
    return this.fields;
  }
}
