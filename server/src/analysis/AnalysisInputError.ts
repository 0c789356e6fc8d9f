/** Why a take cannot be analysed at all; the message is meant for the student. */
export type AnalysisInputProblem =
  'UNDECODABLE' | 'EMPTY' | 'INVALID_REFERENCE' | 'INVALID_PATTERN' | 'INVALID_TEMPO';

export class AnalysisInputError extends Error {
  override readonly name = 'AnalysisInputError';

  constructor(
    readonly problem: AnalysisInputProblem,
    message: string,
  ) {
    super(message);
  }
}
