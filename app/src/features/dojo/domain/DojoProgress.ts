/** How far a student has come through the dojo's patterns on one dojo lesson. */
export interface DojoProgress {
  readonly lessonId: number;
  readonly approvedPatterns: ReadonlySet<string>;
}

export interface DojoProgressRepository {
  getProgress(lessonId: number): Promise<DojoProgress>;
}
