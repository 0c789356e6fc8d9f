/*
 * Runs and draws a five-lane game in which notes fall towards a hit line and are tapped by pointer
 * or by the keys 1 to 5. A mutable game object holds the notes and grades, while React state holds
 * only what triggers drawing: the current time, the lit lanes and the field's height. Each frame
 * advances the game and redraws it; each tap goes straight to the game with its event time. When
 * the game stops playing, the frames end, the results dialog opens and its answer goes to
 * onFinished.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { log } from '../../../core/log/log.ts';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import type { DojoExercise } from '../domain/DojoExercise.ts';
import { livePrecision } from '../domain/gameResults.ts';
import { midiOfLane, type TimingGrade } from '../domain/Note.ts';
import { FALL_SECONDS, PianoHeroGame } from '../domain/PianoHeroGame.ts';
import { laneColors } from './laneColors.ts';
import { PianoHeroResultsDialog, type ResultsChoice } from './PianoHeroResultsDialog.tsx';
import { openTapVoice } from './tapVoice.ts';
import { useAnimationFrames } from './useAnimationFrames.ts';

/**
 * bpm sets the note times as well as the label. onFinished is called after the results dialog
 * closes, not when the last note passes.
 */
export interface PianoHeroPageProps {
  exercise: DojoExercise;
  bpm: number;
  /** Seconds this device's taps land late, taken off every tap before it is graded. */
  latencySeconds: number;
  onFinished: (choice: ResultsChoice) => void;
}

const LANES = [0, 1, 2, 3, 4] as const;
const LANE_HEADER_PX = 80;
const NOTE_PX = 60;
/** Where a note's top edge is when it is due: this far above the bottom of the field. */
const HIT_LINE_FROM_BOTTOM_PX = 120;
const LANE_LIGHT_MS = 100;
const TAP_NOTE_SECONDS = 0.25;
/**
 * Maps the key as typed to a zero-based lane: "1" gives lane 0 and "5" lane 4. Other keys find
 * nothing and are ignored.
 */
const laneKeys = new Map(LANES.map((lane) => [String(lane + 1), lane]));

const feedbackText: Record<TimingGrade, string> = {
  perfect: 'PERFECT!',
  great: 'GREAT!',
  good: 'GOOD',
  miss: 'MISS',
};

/**
 * The value carries the label as its accessible name, so it can be found by that name apart from
 * the visible caption.
 */
function StatusItem({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.75)' }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 24, fontWeight: 700, color: color ?? '#FFFFFF' }}
        aria-label={label}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The falling-notes game. One clock rules it: `performance.now()`, which stamps both the display
 * frames and the input events, counted from the game's start. Frames only draw and let untouched
 * notes go; a tap is graded by its own event time, so a slow frame never changes a grade.
 */
export function PianoHeroPage({ exercise, bpm, latencySeconds, onFinished }: PianoHeroPageProps) {
  // The game changes in place, so the same object must survive the re-render that every frame
  // causes; a new one would lose the grades. It is rebuilt only when the exercise, tempo or delay
  // changes.
  const game = useMemo(
    () => new PianoHeroGame(exercise.generateNotes(bpm), latencySeconds),
    [exercise, bpm, latencySeconds],
  );
  const origin = useRef<number | null>(null);
  const [now, setNow] = useState(0);
  const [pressedLanes, setPressedLanes] = useState<ReadonlySet<number>>(new Set());
  const [playing, setPlaying] = useState(true);
  const [fieldHeight, setFieldHeight] = useState(0);
  const field = useRef<HTMLDivElement>(null);
  const voice = useMemo(openTapVoice, []);
  const { openDialog } = useDialogs();
  const isMounted = useMounted();

  // Turns a millisecond timestamp into seconds of game time: with the start at 2000, a tap stamped
  // 5000 is at 3 s. Before the start is known it gives 0.
  const gameTime = (performanceTime: number) =>
    origin.current === null ? 0 : (performanceTime - origin.current) / 1000;

  useEffect(() => {
    // Set in an effect, so the game's clock starts once the field is on screen and not during
    // rendering.
    origin.current = performance.now();
    return () => voice?.dispose();
  }, [voice]);

  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setFieldHeight(element.clientHeight));
    observer.observe(element);
    // Measures once directly, so the hit line does not have to wait for the observer's first
    // report.
    setFieldHeight(element.clientHeight);
    return () => observer.disconnect();
  }, []);

  // Advancing comes before the isPlaying check, because it is advance() that lets the last notes
  // go and ends the game. The time is stored even on the final frame, so the totals behind the
  // dialog are drawn up to date.
  useAnimationFrames(playing, (frameTime) => {
    const time = gameTime(frameTime);
    game.advance(time);
    setNow(time);
    if (game.isPlaying) return;
    // Stops the frame loop before the dialog opens; another frame would find the game over again
    // and open a second dialog.
    setPlaying(false);
    void openDialog(PianoHeroResultsDialog, {
      counts: game.current,
      noteCount: game.notes.length,
    }).result.then((choice) => {
      // A dialog that ends without a choice counts as going back. Nothing is reported once the
      // page has been left.
      if (isMounted()) onFinished(choice ?? 'back');
    });
  });

  // Shared by pointer and keyboard. The sound and the light answer every tap during play, even one
  // that hits no note; the game then decides whether a note is graded. Taps after the end are
  // silent.
  const tap = (lane: number, eventTime: number) => {
    if (!game.isPlaying) return;
    // Browsers may keep audio suspended until the user acts, so a tap is the moment to resume it.
    // The voice can be absent, and the game then plays on without sound.
    voice?.resume();
    voice?.playNote({
      midi: midiOfLane(lane),
      velocity: 1,
      startAt: 0,
      duration: TAP_NOTE_SECONDS,
    });
    // Copies the set, since React skips the update when it gets the same object back.
    setPressedLanes((lanes) => new Set(lanes).add(lane));
    setTimeout(() => {
      if (!isMounted()) return;
      setPressedLanes((lanes) => {
        const next = new Set(lanes);
        next.delete(lane);
        return next;
      });
    }, LANE_LIGHT_MS);
    // The event's time is used here, not the time of the latest frame. A null result means the tap
    // graded no note.
    const graded = game.tap(lane, gameTime(eventTime));
    if (graded !== null) log.debug('PianoHero', `feedback: ${feedbackText[graded.grade]}`);
  };

  // Has no dependency list on purpose: tap is a new function on every render, and resubscribing
  // keeps the listener on the current one.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const lane = laneKeys.get(event.key);
      // A held key sends repeated keydown events, which would otherwise count as further taps.
      if (lane !== undefined && !event.repeat) tap(lane, event.timeStamp);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // Read from the game at render time; the state updates made by frames and taps are what bring
  // new totals to the screen.
  const counts = game.current;
  // Before the field is measured its height is 0, which would put the line at -120; the lower
  // bound keeps it at the bottom of the lane headers, 80.
  const hitLine = Math.max(fieldHeight - HIT_LINE_FROM_BOTTOM_PX, LANE_HEADER_PX);
  // A note enters at 0 when it is FALL_SECONDS away and reaches the hit line when due. In a field
  // 800 px high the line is at 680, so a note halfway through its fall is at 340. After its time
  // the value exceeds the line and the note keeps sinking.
  const noteTop = (time: number) => (1 - (time - now) / FALL_SECONDS) * hitLine;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#000000' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
          px: 2,
          py: 1.5,
          bgcolor: '#121212',
          color: '#FFFFFF',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF' }}>
          {exercise.title}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: '#FFFFFF' }}>{`BPM: ${bpm}`}</Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          py: 1,
          bgcolor: '#1E1E1E',
        }}
      >
        <StatusItem label="Score" value={String(counts.score)} />
        <StatusItem
          label="Combo"
          value={`${counts.combo}x`}
          color={counts.combo >= 1 ? '#FF9800' : undefined}
        />
        <StatusItem label="Precisão" value={`${livePrecision(counts, game.notes.length)}%`} />
      </Box>
      <Box
        ref={field}
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        {LANES.map((lane) => (
          <Box
            key={lane}
            role="button"
            aria-label={`Pista ${lane + 1}`}
            onPointerDown={(event: PointerEvent) => tap(lane, event.timeStamp)}
            sx={{
              flex: 1,
              position: 'relative',
              borderLeft: lane === 0 ? 'none' : '1px solid rgba(255,255,255,0.15)',
              bgcolor: pressedLanes.has(lane) ? `${laneColors[lane]}55` : 'transparent',
              userSelect: 'none',
            }}
          >
            <Box
              sx={{
                height: LANE_HEADER_PX,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderTop: `2px solid ${laneColors[lane]}`,
                borderBottom: `2px solid ${laneColors[lane]}`,
              }}
            >
              <Typography sx={{ color: laneColors[lane], fontSize: 28, fontWeight: 700 }}>
                {lane + 1}
              </Typography>
            </Box>
          </Box>
        ))}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: hitLine,
            height: NOTE_PX,
            border: '2px solid rgba(255,255,255,0.6)',
            pointerEvents: 'none',
          }}
        />
        {game.visibleNotes(now).map((note) => (
          <Box
            key={`${note.time}-${note.lane}`}
            aria-hidden
            data-note-lane={note.lane}
            sx={{
              position: 'absolute',
              left: `${note.lane * 20}%`,
              width: '20%',
              height: NOTE_PX,
              transform: `translateY(${noteTop(note.time)}px)`,
              top: 0,
              p: '0 4px',
              pointerEvents: 'none',
            }}
          >
            <Box
              sx={{
                height: '100%',
                borderRadius: 2,
                bgcolor: laneColors[note.lane],
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography sx={{ color: '#000000', fontSize: 22, fontWeight: 700 }}>
                {note.finger}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
