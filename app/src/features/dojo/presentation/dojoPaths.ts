/** The addresses of the game's pages. */
export const dojoPaths = {
  preparation: (exerciseId: string) => `/dojo/preparation/${encodeURIComponent(exerciseId)}`,
  game: (exerciseId: string, bpm: number) =>
    `/dojo/preparation/${encodeURIComponent(exerciseId)}/game/${bpm}`,
  rhythmDojo: (lessonId: number) => `/lessons/${lessonId}/rhythm-dojo`,
} as const;
