/*
 * Turns an achievement's icon key into an icon name and a set of colours. `badgeAppearance` walks
 * an ordered table of substring tests and takes the first hit, or a gold medal when nothing fits.
 * The result names the icon instead of carrying the component, and callers look that name up in
 * `badgeIcons`.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import { CalendarMonthRounded } from '../../../../core/icons/CalendarMonthRounded.ts';
import { LocalFireDepartmentRounded } from '../../../../core/icons/LocalFireDepartmentRounded.ts';
import { MilitaryTechRounded } from '../../../../core/icons/MilitaryTechRounded.ts';
import { PianoRounded } from '../../../../core/icons/PianoRounded.ts';
import { StarRounded } from '../../../../core/icons/StarRounded.ts';
import { TimerRounded } from '../../../../core/icons/TimerRounded.ts';
import { VerifiedRounded } from '../../../../core/icons/VerifiedRounded.ts';
import { WorkspacePremiumRounded } from '../../../../core/icons/WorkspacePremiumRounded.ts';

/**
 * Adding a name here fails type checking until `badgeIcons` has a component for it.
 */
export type BadgeIcon =
  'badge' | 'piano' | 'flame' | 'verified' | 'star' | 'premium' | 'timer' | 'calendar';

export interface BadgeAppearance {
  icon: BadgeIcon;
  /** Unlocked fill, top-left to bottom-right. */
  fill: readonly [string, string];
  border: string;
  /**
   * Must be six-digit hex: the badge appends '80' to make it half transparent.
   */
  glow: string;
}

export const badgeIcons: Record<BadgeIcon, typeof SvgIcon> = {
  badge: MilitaryTechRounded,
  piano: PianoRounded,
  flame: LocalFireDepartmentRounded,
  verified: VerifiedRounded,
  star: StarRounded,
  premium: WorkspacePremiumRounded,
  timer: TimerRounded,
  calendar: CalendarMonthRounded,
};

/** A locked badge is drawn in this grey, disc, border and icon alike. */
export const lockedBadgeGrey = '#7A756A';

/**
 * Shared by the fallback and the last three rows, which differ just in their icon.
 */
const gold = { fill: ['#EABE41', '#F5E06D'], border: '#F5E06D', glow: '#EABE41' } as const;

/** Keys tested with "contains", first match first; only the fingering row ignores case. */
const rows: readonly { matches: (key: string) => boolean; appearance: BadgeAppearance }[] = [
  {
    // Lowercasing makes 'DEDILHADO_10' match.
    matches: (key) => /fingering|dedilhado/.test(key.toLowerCase()),
    appearance: { icon: 'piano', fill: ['#2E1A47', '#E978C2'], border: '#F6CAE5', glow: '#DA3473' },
  },
  {
    // Case matters from here on: 'streak_7' gets the flame, while 'Streak_7' falls through to the
    // gold medal.
    matches: (key) => key.includes('streak'),
    appearance: { icon: 'flame', fill: ['#8E0300', '#EABE41'], border: '#A52020', glow: '#8E0300' },
  },
  {
    matches: (key) => key.includes('phase'),
    appearance: {
      icon: 'verified',
      fill: ['#347AEA', '#041162'],
      border: '#D7D5D0',
      glow: '#347AEA',
    },
  },
  {
    // Has to stay above the 'master' row: 'perfect_master' contains both words and must get the
    // star.
    matches: (key) => key.includes('perfect'),
    appearance: { icon: 'star', fill: ['#F5E06D', '#C5A059'], border: '#F5E06D', glow: '#EABE41' },
  },
  { matches: (key) => key.includes('master'), appearance: { icon: 'premium', ...gold } },
  { matches: (key) => key.includes('practice'), appearance: { icon: 'timer', ...gold } },
  { matches: (key) => key.includes('sessions'), appearance: { icon: 'calendar', ...gold } },
];

/** The badge's icon and colours chosen by its `iconKey`. */
export function badgeAppearance(iconKey: string | null): BadgeAppearance {
  // Null has to be handled first, because the row tests call string methods on the key.
  if (iconKey === null || iconKey === '') return { icon: 'badge', ...gold };
  // `find` stops at the first match, so the order of `rows` sets the priority.
  return rows.find((row) => row.matches(iconKey))?.appearance ?? { icon: 'badge', ...gold };
}
