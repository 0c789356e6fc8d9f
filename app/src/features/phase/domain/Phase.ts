/**
 * Describes a phase as plain fields and wraps them in a read-only class that compares by value and
 * prints itself. The constructor takes one object with the fields by name.
 */
export interface PhaseFields {
  /** 0 is the rhythm dojo. */
  phaseNumber: number;
  name: string;
  description: string;
  iconName: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  totalLessons: number;
  xpMultiplier: number;
  isFirstPhase: boolean;
  hasPedal: boolean;
}

/** A phase as the phase map shows it. */
export class Phase implements PhaseFields {
  /**
   * The `!` marks tell the compiler that these are set, which it cannot see through Object.assign;
   * a new field must be declared here and in PhaseFields.
   */
  readonly phaseNumber!: number;
  readonly name!: string;
  readonly description!: string;
  readonly iconName!: string;
  readonly color!: string;
  readonly totalLessons!: number;
  readonly xpMultiplier!: number;
  readonly isFirstPhase!: boolean;
  readonly hasPedal!: boolean;

  constructor(fields: PhaseFields) {
    Object.assign(this, fields);
  }

  /**
   * The fields are listed by hand, so a new one counts towards equality only once added here.
   */
  equals(other: Phase): boolean {
    return (
      this.phaseNumber === other.phaseNumber &&
      this.name === other.name &&
      this.description === other.description &&
      this.iconName === other.iconName &&
      this.color === other.color &&
      this.totalLessons === other.totalLessons &&
      this.xpMultiplier === other.xpMultiplier &&
      this.isFirstPhase === other.isFirstPhase &&
      this.hasPedal === other.hasPedal
    );
  }

  toString(): string {
    return `Phase(number: ${this.phaseNumber}, title: ${this.name})`;
  }
}
