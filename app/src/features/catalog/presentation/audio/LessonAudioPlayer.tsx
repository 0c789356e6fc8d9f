/*
 * Shows one of three bodies in a card, depending on the state that the hook reports for the URL: a
 * spinner, a failure with a retry button, or the transport. The transport holds no playback state
 * of its own. It draws the player's current snapshot and turns clicks and slider moves into
 * commands, and the snapshot that follows redraws it. Times are seconds in the player and
 * milliseconds on the slider.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  Slider,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { Add as AddIcon } from '../../../../core/icons/Add.ts';
import { ErrorOutline as ErrorOutlineIcon } from '../../../../core/icons/ErrorOutline.ts';
import { Forward10 as Forward10Icon } from '../../../../core/icons/Forward10.ts';
import { Headphones as HeadphonesIcon } from '../../../../core/icons/Headphones.ts';
import { Pause as PauseIcon } from '../../../../core/icons/Pause.ts';
import { PlayArrow as PlayArrowIcon } from '../../../../core/icons/PlayArrow.ts';
import { Remove as RemoveIcon } from '../../../../core/icons/Remove.ts';
import { Replay10 as Replay10Icon } from '../../../../core/icons/Replay10.ts';
import { useSubscription } from '../../../../core/presentation/useSubscription.ts';
import { formatPlaybackTime } from './formatPlaybackTime.ts';
import { maxPlaybackRate, minPlaybackRate, type ReferencePlayer } from './ReferencePlayer.ts';
import { useReferencePlayer } from './useReferencePlayer.ts';

export interface LessonAudioPlayerProps {
  midiUrl: string;
  /** The lesson's title; names the card for assistive technology. */
  title: string;
}

/**
 * Seconds of the score, not of real time: at rate 2 a jump skips what would take five seconds to
 * hear.
 */
const jumpSeconds = 10;
/**
 * Quarters are exact in binary floating point, so stepping from 1 lands precisely on 0.5 and 2,
 * where the buttons compare against the limits.
 */
const rateStep = 0.25;

/** The compact reference-recording player of the lesson's "Ouvir" sheet. */
export function LessonAudioPlayer({ midiUrl, title }: LessonAudioPlayerProps) {
  // The three kinds exclude each other, so the transport is mounted only once a player exists and
  // never has to handle a missing one.
  const { state, retry } = useReferencePlayer(midiUrl);
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        {state.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress />
          </Box>
        )}
        {state.kind === 'failed' && <LoadFailure errorText={state.errorText} onRetry={retry} />}
        {state.kind === 'ready' && <Transport player={state.player} />}
      </CardContent>
    </Card>
  );
}

/**
 * An empty error text drops the caption line but keeps the heading and the retry button.
 */
function LoadFailure({ errorText, onRetry }: { errorText: string; onRetry: () => void }) {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <ErrorOutlineIcon color="error" fontSize="large" />
      <Typography>Erro ao carregar áudio</Typography>
      {errorText !== '' && <Typography variant="caption">{errorText}</Typography>}
      <Button variant="outlined" onClick={onRetry}>
        Tentar novamente
      </Button>
    </Stack>
  );
}

function Transport({ player }: { player: ReferencePlayer }) {
  // Reads the `snapshot` property anew on each call, since the player replaces that object on
  // every change; a copy taken once would go stale.
  const { status, position, duration, rate } = useSubscription(player, () => player.snapshot);
  // `ended` counts as not playing, so the button offers play again after the last note, and
  // `MidiPlayer` then restarts from 0.
  const playing = status === 'playing';
  // Rounding gives the slider whole milliseconds: 95 s makes a maximum of 95000, and a value of
  // 30500 seeks to 30.5 s. The cast holds because a slider given a single value reports a single
  // number, not an array. Every change event seeks at once, so dragging sends a series of seeks.
  // The speed buttons add or subtract a quarter from the rate in the snapshot and are disabled at
  // the limits, so a press at 1.75 asks for 2 and the plus button then locks.
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <HeadphonesIcon color="primary" />
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
          Áudio de Referência
        </Typography>
      </Stack>

      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center' }}>
        <TipButton tip="Voltar 10s" onClick={() => player.skip(-jumpSeconds)}>
          <Replay10Icon />
        </TipButton>
        <TipButton
          tip={playing ? 'Pausar' : 'Reproduzir'}
          onClick={() => (playing ? player.pause() : player.play())}
        >
          {playing ? <PauseIcon sx={{ fontSize: 64 }} /> : <PlayArrowIcon sx={{ fontSize: 64 }} />}
        </TipButton>
        <TipButton tip="Avançar 10s" onClick={() => player.skip(jumpSeconds)}>
          <Forward10Icon />
        </TipButton>
      </Stack>

      <Slider
        aria-label="Posição"
        min={0}
        max={Math.round(duration * 1000)}
        value={Math.round(position * 1000)}
        onChange={(_event, value) => player.seek((value as number) / 1000)}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography variant="caption">{formatPlaybackTime(position)}</Typography>
        <Typography variant="caption">{formatPlaybackTime(duration)}</Typography>
      </Stack>

      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center' }}>
        <TipButton
          tip="Diminuir velocidade"
          disabled={rate <= minPlaybackRate}
          onClick={() => player.setRate(rate - rateStep)}
        >
          <RemoveIcon />
        </TipButton>
        <Typography>{`Velocidade: ${rate.toFixed(1)}x`}</Typography>
        <TipButton
          tip="Aumentar velocidade"
          disabled={rate >= maxPlaybackRate}
          onClick={() => player.setRate(rate + rateStep)}
        >
          <AddIcon />
        </TipButton>
      </Stack>
    </Stack>
  );
}

/**
 * One text serves as both tooltip and accessible name. For the middle button it changes with the
 * state, so assistive technology hears the action that a press will take.
 */
function TipButton(props: {
  tip: string;
  onClick: () => void;
  /**
   * Left out means enabled, as for the play and jump buttons.
   */
  disabled?: boolean;
  children: ReactNode;
}) {
  // The span keeps the tooltip working while the button is disabled.
  return (
    <Tooltip title={props.tip}>
      <span>
        <IconButton aria-label={props.tip} disabled={props.disabled} onClick={props.onClick}>
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
