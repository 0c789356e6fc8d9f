/** Where a transaction's points came from; the declaration order is the member's index. */
export class XPSource {
  static readonly practiceSession = new XPSource('practiceSession', 'PRACTICE_SESSION');
  static readonly lessonCompletion = new XPSource('lessonCompletion', 'LESSON_COMPLETION');
  static readonly phaseCompletion = new XPSource('phaseCompletion', 'PHASE_COMPLETION');
  static readonly achievement = new XPSource('achievement', 'ACHIEVEMENT');
  static readonly streakBonus = new XPSource('streakBonus', 'STREAK_BONUS');
  static readonly other = new XPSource('other', 'OTHER');

  static readonly values: readonly XPSource[] = [
    XPSource.practiceSession,
    XPSource.lessonCompletion,
    XPSource.phaseCompletion,
    XPSource.achievement,
    XPSource.streakBonus,
    XPSource.other,
  ];

  private constructor(
    readonly name: string,
    /** The text that travels on the wire. */
    readonly value: string,
  ) {}

  /** Exact, case-sensitive match; a source the app does not know yet is `other`, never an error. */
  static fromValue(text: string): XPSource {
    return XPSource.values.find((source) => source.value === text) ?? XPSource.other;
  }

  toString(): string {
    return `XPSource.${this.name}`;
  }
}
