/*
 * Lists the theory levels as cards, in the order of the `options` array. A tap hands the level to
 * the notifier, which stores it and moves from page 2 to page 3.
 */
import type { ReactNode } from 'react';
import { AutoStoriesOutlined } from '../../../../../core/icons/AutoStoriesOutlined.ts';
import { MenuBookOutlined } from '../../../../../core/icons/MenuBookOutlined.ts';
import { WorkspacePremiumOutlined } from '../../../../../core/icons/WorkspacePremiumOutlined.ts';
import type { TheoryLevel } from '../../../domain/TheoryLevel.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

/**
 * `level` is the value stored as the answer; the other members are what the card shows. A new
 * entry here needs a value that `TheoryLevel` allows.
 */
const options: { level: TheoryLevel; title: string; description: string; symbol: ReactNode }[] = [
  {
    level: 'beginner',
    title: 'Iniciante',
    description: 'Nunca estudei teoria musical',
    symbol: <MenuBookOutlined fontSize="inherit" />,
  },
  {
    level: 'intermediate',
    title: 'Intermediário',
    description: 'Já tenho noções básicas',
    symbol: <AutoStoriesOutlined fontSize="inherit" />,
  },
  {
    level: 'advanced',
    title: 'Avançado',
    description: 'Domino a teoria musical',
    symbol: <WorkspacePremiumOutlined fontSize="inherit" />,
  },
];

/**
 * `level` is split off to serve as key and answer, and the rest is spread onto the card, so the
 * other member names must match the props of `ChoiceCard`.
 */
export function Step03TheoryLevel({ notifier }: StepProps) {
  return (
    <StepPage title="Teoria Musical" subtitle="O quanto você entende de teoria?">
      {options.map(({ level, ...card }) => (
        <ChoiceCard
          key={level}
          {...card}
          onClick={() => notifier.getState().setTheoryLevel(level)}
        />
      ))}
    </StepPage>
  );
}
