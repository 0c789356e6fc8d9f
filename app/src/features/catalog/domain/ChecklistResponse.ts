/** The stored answers to the technical checklist of one attempt, with their score. */
export class ChecklistResponse {
  constructor(
    readonly attemptId: number,
    readonly bpmRespected: boolean,
    readonly correctFingering: boolean,
    readonly properPosture: boolean,
    readonly checklistScore: number,
    readonly completedAt: Date,
  ) {}

  /**
   * Compares by value. The dates go through getTime() because === on two Date objects tests
   * identity, so separate copies of the same instant would count as different.
   */
  equals(other: ChecklistResponse): boolean {
    return (
      this.attemptId === other.attemptId &&
      this.bpmRespected === other.bpmRespected &&
      this.correctFingering === other.correctFingering &&
      this.properPosture === other.properPosture &&
      this.checklistScore === other.checklistScore &&
      this.completedAt.getTime() === other.completedAt.getTime()
    );
  }
}
