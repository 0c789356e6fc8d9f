/*
 * Asks where the student plays at present, with one card for each entry of `options`. The tapped
 * level is stored and the wizard goes from page 3 to page 4.
 */
import type { PracticeLevel } from '../../../domain/PracticeLevel.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

/**
 * The order here is the order on screen. Each `level` doubles as the React key, so it must not
 * occur twice.
 */
const options: { level: PracticeLevel; symbol: string; title: string; description: string }[] = [
  {
    level: 'learning',
    symbol: '📖',
    title: 'Aprendendo',
    description: 'Ainda estou aprendendo o instrumento',
  },
  {
    level: 'localRehearsals',
    symbol: '🏠',
    title: 'Ensaios Locais',
    description: 'Toco nos ensaios locais',
  },
  { level: 'rjm', symbol: '👥', title: 'RJM', description: 'Reunião de Jovens e Menores' },
  {
    level: 'officialCults',
    symbol: '⛪',
    title: 'Cultos Oficiais',
    description: 'Toco em cultos oficiais',
  },
  {
    level: 'officialized',
    symbol: '⭐',
    title: 'Oficializada',
    description: 'Sou organista oficializada',
  },
];

/**
 * The action is looked up at the tap, and everything but `level` passes straight to the card as
 * props.
 */
export function Step04PracticeLevel({ notifier }: StepProps) {
  return (
    <StepPage title="Nível de Prática" subtitle="Onde você está tocando atualmente?">
      {options.map(({ level, ...tile }) => (
        <ChoiceCard
          key={level}
          {...tile}
          onClick={() => notifier.getState().setPracticeLevel(level)}
        />
      ))}
    </StepPage>
  );
}
