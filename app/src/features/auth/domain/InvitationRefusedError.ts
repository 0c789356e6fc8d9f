import { AppError } from '../../../core/network/AppError.ts';

/** The backend grants the instructor role only with a valid invitation code (or to the school's first instructor). */
export class InvitationRefusedError extends AppError {}
