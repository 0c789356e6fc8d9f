import type { UserRole } from '../../../domain/UserRole.ts';

/** What the invitation says, for the role that sends it, followed by the application's address. */
export function invitationText(role: UserRole, invitationUrl: string): string {
  const opening =
    role === 'student'
      ? 'Olá! Estou usando o Melodina para meus estudos de órgão. Junte-se a mim para acompanhar meu progresso: '
      : 'Olá! Gostaria de te convidar para o Melodina, onde poderemos gerenciar nossas aulas e acompanhar o progresso das lições: ';
  return opening + invitationUrl;
}
