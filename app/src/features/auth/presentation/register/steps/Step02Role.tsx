/*
 * Offers the two roles as cards; a tap stores the role and moves the wizard on in one call, so the
 * page has no separate button to continue.
 */
import { GroupsOutlined } from '../../../../../core/icons/GroupsOutlined.ts';
import { SchoolOutlined } from '../../../../../core/icons/SchoolOutlined.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step02Role({ notifier }: StepProps) {
  // Taking the action out once per render is fine: it reads the current state through the store
  // when called.
  const { setRole } = notifier.getState();
  return (
    <StepPage title="Qual é seu perfil?">
      <ChoiceCard
        symbol={<SchoolOutlined fontSize="inherit" />}
        title="Sou Aluna"
        description="Quero estudar, registrar meus avanços e acompanhar meu progresso."
        onClick={() => setRole('student')}
      />
      <ChoiceCard
        symbol={<GroupsOutlined fontSize="inherit" />}
        title="Sou Instrutora"
        description="Quero gerenciar alunas, avaliar tarefas e acompanhar o desenvolvimento da classe."
        onClick={() => setRole('instructor')}
      />
    </StepPage>
  );
}
