/*
 * Measures how late this device's taps arrive by playing clicks and comparing their times with the
 * pointer events on a pad. The step state drives the whole view: ready, listening, then measured
 * or failed, from where a new attempt goes back to listening. Taps collect in a ref while
 * listening, and are measured against the click times once the last click has had its grace
 * period. A successful result is saved before it is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import type { CalibrationClicks } from '../data/calibrationClicks.ts';
import {
  CALIBRATION_CLICKS,
  CALIBRATION_INTERVAL_SECONDS,
  measureLatency,
} from '../domain/latencyCalibration.ts';

/**
 * The click player is passed as a factory, so nothing is opened until the student starts. save
 * receives seconds, although the steps of the dialog carry milliseconds.
 */
export interface LatencyCalibrationDialogProps {
  openClicks: () => CalibrationClicks;
  save: (latencySeconds: number) => Promise<void>;
}

type Step =
  | { name: 'ready' }
  | { name: 'listening' }
  | { name: 'measured'; latencyMs: number }
  | { name: 'failed'; message: string };

/** The last click's tap may land this long after it. */
const LAST_TAP_WAIT_MS = 500;

/**
 * Takes seconds and rounds to whole milliseconds: 0.0804 becomes "80 ms".
 */
export function formatLatency(latencySeconds: number): string {
  return `${Math.round(latencySeconds * 1000)} ms`;
}

/** Tap along with eight clicks; the median delay is kept for this device and used by the game. */
export function LatencyCalibrationDialog({
  openClicks,
  save,
  close,
}: LatencyCalibrationDialogProps & DialogControls<void>) {
  const [step, setStep] = useState<Step>({ name: 'ready' });
  // A ref, because taps must not re-render the dialog and the running start() has to read those
  // added after it began.
  const taps = useRef<number[]>([]);
  const clicks = useRef<CalibrationClicks | null>(null);
  const isMounted = useMounted();

  // Reads the ref at unmount, not at mount, so a player opened later is still released.
  useEffect(() => () => clicks.current?.release(), []);

  const start = async () => {
    // Taps of an earlier attempt would otherwise be matched against the new clicks.
    taps.current = [];
    setStep({ name: 'listening' });
    try {
      // A retry reuses the player opened by the first attempt; only unmounting releases it.
      clicks.current ??= openClicks();
      const clickTimes = await clicks.current.play(
        CALIBRATION_CLICKS,
        CALIBRATION_INTERVAL_SECONDS,
      );
      // Click times share the millisecond clock of performance.now() and may still lie ahead when
      // play() resolves. With the last click due in 1000 ms, the wait is 1500 ms; a click long
      // past gives a negative number, cut to zero below.
      const waitMs = clickTimes.at(-1)! - performance.now() + LAST_TAP_WAIT_MS;
      await new Promise((resolve) => setTimeout(resolve, Math.max(waitMs, 0)));
      // Closing the dialog during the clicks or the wait ends here, so an abandoned attempt saves
      // nothing.
      if (!isMounted()) return;
      const toSeconds = (ms: number) => ms / 1000;
      const result = measureLatency(clickTimes.map(toSeconds), taps.current.map(toSeconds));
      if (!result.ok) {
        setStep({ name: 'failed', message: result.message });
        return;
      }
      // Awaited before the success step, so a failed save reaches the catch and is shown as an
      // error instead of a measured delay.
      await save(result.latencySeconds);
      if (isMounted()) setStep({ name: 'measured', latencyMs: result.latencySeconds * 1000 });
    } catch (error) {
      if (isMounted()) setStep({ name: 'failed', message: `Erro ao calibrar: ${String(error)}` });
    }
  };

  return (
    <Dialog open onClose={() => close()} aria-labelledby="latency-calibration-title">
      <DialogTitle id="latency-calibration-title">Calibrar Atraso</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <Typography>
          Toque na área abaixo junto com cada um dos oito cliques. O atraso medido fica guardado
          neste aparelho e corrige a pontuação do jogo.
        </Typography>
        <Box
          role="button"
          aria-label="Toque junto com o clique"
          aria-disabled={step.name !== 'listening'}
          onPointerDown={(event) => {
            // Keeps the event's own time, not the time this handler runs, so a busy page does not
            // add to the measured delay. Taps outside the listening step are dropped.
            if (step.name === 'listening') taps.current.push(event.timeStamp);
          }}
          sx={{
            height: 140,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: step.name === 'listening' ? 'primary.main' : 'action.disabledBackground',
            color: step.name === 'listening' ? 'primary.contrastText' : 'text.primary',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <Typography sx={{ fontWeight: 700, color: 'inherit' }}>
            {step.name === 'listening' ? 'Toque junto com o clique' : 'Toque aqui'}
          </Typography>
        </Box>
        <Typography role="status" sx={{ minHeight: 24 }}>
          {step.name === 'measured' && `Atraso medido: ${formatLatency(step.latencyMs / 1000)}`}
          {step.name === 'failed' && step.message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fechar</Button>
        <Button
          variant="contained"
          disabled={step.name === 'listening'}
          onClick={() => void start()}
        >
          {step.name === 'ready' ? 'Começar' : 'Tentar Novamente'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
