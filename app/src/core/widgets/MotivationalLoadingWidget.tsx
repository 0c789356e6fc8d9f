/*
 * Fills a waiting screen with an icon, a verse, a progress ring and an optional message. An
 * interval started on mount moves the rotation on, and each change keeps the previous verse drawn
 * beneath the new one while the two cross-fade. When the fade-out ends, its animation event
 * removes the old verse, so the timer and that event both update the same rotation state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { MusicNoteRounded } from '../icons/MusicNoteRounded.ts';
import { appColors } from '../theme/appColors.ts';
import { appFonts } from '../theme/appFonts.ts';
import { motivationalVerses } from './motivationalVerses.ts';

const verseInterval = 4000;
/**
 * Must stay shorter than verseInterval, so that a verse has finished fading out before the next
 * change replaces it.
 */
const verseTransition = 600;

const verseIn = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: translateY(0); }
`;
const verseOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

interface VerseRotation {
  /**
   * An index into motivationalVerses, as is leaving.
   */
  shown: number;
  /** The verse fading out, until its fade ends. */
  leaving: number | null;
}

/**
 * Math.random stays below 1, so the index stays inside the list: 0.999 with ten verses gives 9.
 * Handed to useState as a function, it picks the start for the first render only.
 */
function startingRotation(): VerseRotation {
  return { shown: Math.floor(Math.random() * motivationalVerses.length), leaving: null };
}

/**
 * Wraps at the end of the list: from 9 of ten verses it gives shown 0 and leaving 9. The list
 * needs at least two verses, as both numbers serve as keys of sibling elements and must differ.
 */
function nextRotation({ shown }: VerseRotation): VerseRotation {
  return { shown: (shown + 1) % motivationalVerses.length, leaving: shown };
}

export interface MotivationalLoadingWidgetProps {
  message?: string;
}

/** The waiting view: a verse that changes every four seconds over a small progress ring. */
export function MotivationalLoadingWidget({ message }: MotivationalLoadingWidgetProps) {
  const theme = useTheme();
  const [rotation, setRotation] = useState(startingRotation);

  useEffect(() => {
    // Passing the function lets React supply the latest rotation, so the effect can run once on
    // mount without capturing an old value.
    const timer = setInterval(() => setRotation(nextRotation), verseInterval);
    return () => clearInterval(timer);
  }, []);

  const accent = theme.palette.mode === 'dark' ? appColors.gold : theme.palette.primary.main;
  // Both verses take the same grid cell, so they overlap during the change and the cell is as tall
  // as the longer one; the layout doesn't jump as it would with one below the other.
  const verseStyle = {
    gridArea: '1 / 1',
    fontFamily: appFonts.productTitle,
    fontSize: 18,
    lineHeight: 1.5,
    color: accent,
    textAlign: 'center',
  } as const;

  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 240,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 4,
        py: 4,
      }}
    >
      <MusicNoteRounded sx={{ fontSize: 48, color: accent }} />
      <Box sx={{ display: 'grid', maxWidth: 360, width: '100%' }}>
        {rotation.leaving !== null && (
          <Typography
            key={rotation.leaving}
            aria-hidden="true"
            sx={{
              ...verseStyle,
              animation: `${verseOut} ${verseTransition}ms ease-in-out forwards`,
            }}
            onAnimationEnd={() => setRotation((current) => ({ ...current, leaving: null }))}
          >
            {motivationalVerses[rotation.leaving]}
          </Typography>
        )}
        <Typography
          key={rotation.shown}
          sx={{
            ...verseStyle,
            animation:
              rotation.leaving === null ? 'none' : `${verseIn} ${verseTransition}ms ease-in-out`,
          }}
        >
          {motivationalVerses[rotation.shown]}
        </Typography>
      </Box>
      <CircularProgress size={24} thickness={4} aria-label="Carregando" />
      {message !== undefined && (
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
