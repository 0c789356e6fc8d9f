import type { UserRole } from '../../../domain/UserRole.ts';

/** What the invitation says, for the role that sends it, followed by the application's address. */
export function invitationText(role: UserRole, invitationUrl: string): string {
  const opening =
    role === 'student'
      ? 'Olá! Estou usando o Melodina para meus estudos de órgão. Junte-se a mim para acompanhar meu progresso: '
      : 'Olá! Gostaria de te convidar para o Melodina, onde poderemos gerenciar nossas aulas e acompanhar o progresso das lições: ';
  return opening + invitationUrl;
}

export type InvitationOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet where there is one; elsewhere the text goes to the clipboard. */
export async function shareInvitation(text: string): Promise<InvitationOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
