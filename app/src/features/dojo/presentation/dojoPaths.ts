/** The address of the game for an exercise at a tempo, below the exercise's preparation page. */
export const dojoPaths = {
  game: (exerciseId: string, bpm: number) =>
    `/dojo/preparation/${encodeURIComponent(exerciseId)}/game/${bpm}`,
} as const;
