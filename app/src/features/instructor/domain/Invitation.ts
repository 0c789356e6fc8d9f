/** A single-use code with which a new instructor registers. */
export interface Invitation {
  readonly code: string;
  readonly expiresAt: Date;
}
