import type { Theme } from '@mui/material/styles';

export type ReadableTone = 'green' | 'amber' | 'orange' | 'red' | 'blue';

/** Text colours that keep AA contrast: dark enough on the light page, light enough on the dark one. */
const tones: Record<ReadableTone, { light: string; dark: string }> = {
  green: { light: '#2E7D32', dark: '#81C784' },
  amber: { light: '#8D6E00', dark: '#FFD54F' },
  orange: { light: '#B45309', dark: '#FFB74D' },
  red: { light: '#C62828', dark: '#EF9A9A' },
  blue: { light: '#1565C0', dark: '#90CAF9' },
};

export function readableTone(tone: ReadableTone, theme: Theme): string {
  return tones[tone][theme.palette.mode];
}
