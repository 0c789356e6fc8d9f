/*
 * Defines the entries of the main navigation and picks which of them a user gets. Each entry is
 * one constant object, and the two roles share the home and profile entries. The bottom bar draws
 * the returned list in order and identifies a tab by its position in it.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import { GroupOutlined } from '../icons/GroupOutlined.ts';
import { GroupRounded } from '../icons/GroupRounded.ts';
import { HomeOutlined } from '../icons/HomeOutlined.ts';
import { HomeRounded } from '../icons/HomeRounded.ts';
import { MapOutlined } from '../icons/MapOutlined.ts';
import { MapRounded } from '../icons/MapRounded.ts';
import { PersonOutlined } from '../icons/PersonOutlined.ts';
import { PersonRounded } from '../icons/PersonRounded.ts';
import { RateReviewOutlined } from '../icons/RateReviewOutlined.ts';
import { RateReviewRounded } from '../icons/RateReviewRounded.ts';

export type NavigationTabId = 'home' | 'phases' | 'corrections' | 'classes' | 'profile';

export interface NavigationTab {
  /**
   * Serves as the React key in the bar, so it must be unique within a list.
   */
  id: NavigationTabId;
  label: string;
  /**
   * Drawn while the tab isn't selected; filledIcon replaces it when it is.
   */
  outlinedIcon: typeof SvgIcon;
  filledIcon: typeof SvgIcon;
}

const home: NavigationTab = {
  id: 'home',
  label: 'Início',
  outlinedIcon: HomeOutlined,
  filledIcon: HomeRounded,
};
const phases: NavigationTab = {
  id: 'phases',
  label: 'Fases',
  outlinedIcon: MapOutlined,
  filledIcon: MapRounded,
};
const corrections: NavigationTab = {
  id: 'corrections',
  label: 'Avaliar',
  outlinedIcon: RateReviewOutlined,
  filledIcon: RateReviewRounded,
};
const classes: NavigationTab = {
  id: 'classes',
  label: 'Turmas',
  outlinedIcon: GroupOutlined,
  filledIcon: GroupRounded,
};
const profile: NavigationTab = {
  id: 'profile',
  label: 'Perfil',
  outlinedIcon: PersonOutlined,
  filledIcon: PersonRounded,
};

/** The tabs of the main navigation, in order, for the signed-in user's role. */
export function navigationTabsFor(isInstructor: boolean): readonly NavigationTab[] {
  // Order matters, because callers work with indexes: position 1 is corrections for an instructor
  // and phases for others, and profile moves from 3 to 2.
  return isInstructor ? [home, corrections, classes, profile] : [home, phases, profile];
}
