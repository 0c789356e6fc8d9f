import type { Theme } from '@mui/material/styles';

export type Tone = 'green' | 'orange' | 'red' | 'blue' | 'purple' | 'teal' | 'grey';

const light: Record<Tone, string> = {
  green: '#2E7D32',
  orange: '#B45309',
  red: '#C62828',
  blue: '#1565C0',
  purple: '#6A1B9A',
  teal: '#00695C',
  grey: '#5F5B53',
};

const dark: Record<Tone, string> = {
  green: '#81C784',
  orange: '#FFB74D',
  red: '#EF9A9A',
  blue: '#90CAF9',
  purple: '#CE93D8',
  teal: '#80CBC4',
  grey: '#AAA69C',
};

/** The instructor screens' signal colours, each readable on the page in its appearance. */
export function toneColor(theme: Theme, tone: Tone): string {
  return (theme.palette.mode === 'dark' ? dark : light)[tone];
}

/** The accent for text on the page: the primary navy in light, gold in dark where navy fades. */
export function accentText(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.secondary.main : theme.palette.primary.main;
}
