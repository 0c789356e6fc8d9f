/** How far the student has come in the theory book. */
export class TheoryProgress {
  constructor(readonly lastCompletedLesson: number) {}
}
