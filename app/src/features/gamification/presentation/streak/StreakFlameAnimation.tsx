/*
 * Draws a flame icon that takes its colour from the streak's tier and pulses without end.
 */
import { keyframes } from '@mui/material/styles';
import { LocalFireDepartmentRounded } from '../../../../core/icons/LocalFireDepartmentRounded.ts';
import { streakTier } from './streakTier.ts';

/**
 * Played with alternate, it grows for 1500 ms and shrinks for 1500 ms. A transform leaves the
 * layout alone, so neighbours do not move.
 */
const pulse = keyframes`
  from { transform: scale(0.9); }
  to { transform: scale(1.1); }
`;

export interface StreakFlameAnimationProps {
  count: number;
  size?: number;
}

/** The streak's flame, breathing in and out in the colour of its tier. */
export function StreakFlameAnimation({ count, size = 48 }: StreakFlameAnimationProps) {
  const colour = streakTier(count).flame;
  return (
    <LocalFireDepartmentRounded
      sx={{
        fontSize: size,
        color: colour,
        animation: `${pulse} 1500ms ease-in-out infinite alternate`,
      }}
    />
  );
}
