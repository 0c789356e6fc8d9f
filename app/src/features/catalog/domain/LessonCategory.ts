/** The kind of a lesson; the declaration order is the member's index. */
export class LessonCategory {
  static readonly reading = new LessonCategory('reading', 0, 'LEITURA', 'Leitura');
  static readonly technique = new LessonCategory('technique', 1, 'TECNICA', 'Técnica');
  static readonly repertoire = new LessonCategory('repertoire', 2, 'REPERTORIO', 'Repertório');

  static readonly values: readonly LessonCategory[] = [
    LessonCategory.reading,
    LessonCategory.technique,
    LessonCategory.repertoire,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The text that travels on the wire. */
    readonly value: string,
    readonly label: string,
  ) {}

  /** Exact, case-sensitive match; anything unknown is a reading lesson rather than an error. */
  static fromValue(text: string): LessonCategory {
    return (
      LessonCategory.values.find((category) => category.value === text) ?? LessonCategory.reading
    );
  }

  toString(): string {
    return `LessonCategory.${this.name}`;
  }
}
