/*
 * Shows how a finished game went and asks whether to play again or go back. One accuracy text is
 * computed from the counts and the number of notes, and the stars, the percentage and the remark
 * all derive from it, so they cannot disagree. The choice is returned through close, as the result
 * the opener waits for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { StarRounded } from '../../../core/icons/StarRounded.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import { accuracyText, remarkFor, starsFor } from '../domain/gameResults.ts';
import type { GameCounts } from '../domain/PianoHeroGame.ts';
import { readableTone, type ReadableTone } from './readableTones.ts';

/**
 * The game page treats a dialog closed without a value as 'back', so only 'again' has to be an
 * explicit choice.
 */
export type ResultsChoice = 'back' | 'again';

/**
 * noteCount is the length of the whole exercise, needed to turn the counts into an accuracy.
 */
export interface PianoHeroResultsDialogProps {
  counts: GameCounts;
  noteCount: number;
}

/**
 * Used only in the spoken label; the title draws the earned stars and no empty ones.
 */
const MAX_STARS = 5;

/**
 * A tone colours and emboldens the label only; the value looks the same in every row. The colour
 * is resolved through the theme, so it can suit the background in use.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: ReadableTone }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography
        sx={(theme) => ({
          fontWeight: tone === undefined ? 400 : 700,
          color: tone === undefined ? undefined : readableTone(tone, theme),
        })}
      >
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The end of a game: stars, totals, grades and a closing remark. Only its buttons close it. */
export function PianoHeroResultsDialog({
  counts,
  noteCount,
  close,
}: PianoHeroResultsDialogProps & DialogControls<ResultsChoice>) {
  // Stays a text because it is also printed as it is, such as "0.0" in "0.0%".
  const accuracy = accuracyText(counts, noteCount);
  // Zero stars leave the title without icons, so its aria-label, "0 de 5 estrelas", is what still
  // names the dialog.
  const stars = starsFor(accuracy);
  return (
    <Dialog open aria-labelledby="piano-hero-results-title" onClose={() => undefined}>
      <DialogTitle
        id="piano-hero-results-title"
        aria-label={`${stars} de ${MAX_STARS} estrelas`}
        sx={{ display: 'flex', justifyContent: 'center' }}
      >
        {Array.from({ length: stars }, (_, index) => (
          <StarRounded key={index} sx={{ color: '#FFC107', fontSize: 40 }} />
        ))}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1, minWidth: 260 }}>
        <Typography
          variant="headlineSmall"
          component="p"
          sx={{ textAlign: 'center', fontWeight: 700 }}
        >
          Exercício Completo!
        </Typography>
        <Row label="Score Final:" value={String(counts.score)} />
        <Row label="Precisão:" value={`${accuracy}%`} />
        <Row label="Combo Máximo:" value={`${counts.maxCombo}x`} />
        <Divider />
        <Row label="Perfect:" value={String(counts.perfectCount)} tone="amber" />
        <Row label="Great:" value={String(counts.greatCount)} tone="green" />
        <Row label="Good:" value={String(counts.goodCount)} tone="blue" />
        <Row label="Miss:" value={String(counts.missCount)} tone="red" />
        <Typography sx={{ fontStyle: 'italic', textAlign: 'center', mt: 1 }}>
          {remarkFor(accuracy)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close('back')}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => close('again')}>
          Jogar Novamente
        </Button>
      </DialogActions>
    </Dialog>
  );
}
