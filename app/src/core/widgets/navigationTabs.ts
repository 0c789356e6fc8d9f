import GroupOutlined from '@mui/icons-material/GroupOutlined';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MapRounded from '@mui/icons-material/MapRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import type SvgIcon from '@mui/material/SvgIcon';

export type NavigationTabId = 'home' | 'phases' | 'corrections' | 'classes' | 'profile';

export interface NavigationTab {
  id: NavigationTabId;
  label: string;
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
  return isInstructor ? [home, corrections, classes, profile] : [home, phases, profile];
}
