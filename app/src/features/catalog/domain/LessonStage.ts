/** A practice stage; the declaration order is the member's index and the practice order. */
export class LessonStage {
  static readonly rightHand = new LessonStage('rightHand', 0, 'RIGHT_HAND', 'Mão Direita (MD)');
  static readonly leftHand = new LessonStage('leftHand', 1, 'LEFT_HAND', 'Mão Esquerda (ME)');
  static readonly bothHands = new LessonStage(
    'bothHands',
    2,
    'BOTH_HANDS',
    'Mãos Juntas (MD + ME)',
  );
  static readonly withPedal = new LessonStage(
    'withPedal',
    3,
    'WITH_PEDAL',
    'Tudo Junto (MD + ME + Pedal)',
  );

  static readonly values: readonly LessonStage[] = [
    LessonStage.rightHand,
    LessonStage.leftHand,
    LessonStage.bothHands,
    LessonStage.withPedal,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The text that travels on the wire and in page addresses. */
    readonly value: string,
    readonly label: string,
  ) {}

  /** Exact, case-sensitive match; anything unknown is the right-hand stage rather than an error. */
  static fromValue(text: string): LessonStage {
    return LessonStage.values.find((stage) => stage.value === text) ?? LessonStage.rightHand;
  }

  toString(): string {
    return `LessonStage.${this.name}`;
  }
}
