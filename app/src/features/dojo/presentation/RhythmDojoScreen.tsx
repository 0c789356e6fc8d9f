/*
 * Takes the student through the finger patterns one at a time: record a take, upload it, have it
 * analysed, and move on once it is approved. A tap on the button runs toggleTake, which picks
 * startTake or stopTake by isRecording; stopTake passes the take's path to analyse, and an
 * approval there leads to showApproval, which advances patternIndex or closes the screen.
 * Metronome and recorder live in one engines object made in an effect, so the button stays
 * disabled until that object exists. After an await, state is set only once isMounted has
 * confirmed that the screen is still there.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { MicRounded } from '../../../core/icons/MicRounded.ts';
import { StopRounded } from '../../../core/icons/StopRounded.ts';
import { stripException } from '../../../core/network/AppError.ts';
import { invalidateHolders } from '../../../core/providers/invalidateHolders.ts';
import { useBackNavigation } from '../../../core/presentation/useBackNavigation.ts';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import { takeToSend } from '../../../core/services/TakeStore.ts';
import { ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import { useMessageBar } from '../../../core/widgets/useMessageBar.tsx';
import {
  lessonAttemptsProvider,
  lessonProgressProvider,
  LessonStage,
  myProgressProvider,
  phase0ExerciseProgressProvider,
  type AnalysisResult,
  type Lesson,
  type PracticeAttemptRepository,
} from '../../catalog/index.ts';
import { streakViewModelProvider, xpViewModelProvider } from '../../gamification/index.ts';
import { dailyPracticeProvider } from '../../home/index.ts';
import { rhythmDojoPatterns } from '../domain/rhythmDojoPatterns.ts';
import { dojoProgressProvider } from './dojoProviders.ts';
import { PatternApprovedDialog } from './PatternApprovedDialog.tsx';
import { readableTone } from './readableTones.ts';
import {
  createRhythmDojoEngines,
  disposeRhythmDojoEngines,
  type RhythmDojoEngines,
} from './rhythmDojoEngines.ts';

export interface RhythmDojoScreenProps {
  lesson: Lesson;
  /** The first pattern not yet approved. */
  startIndex: number;
  /**
   * Narrowed to the two calls the screen makes, so a plain object with just these methods will do.
   */
  attempts: Pick<PracticeAttemptRepository, 'upload' | 'analyze'>;
  /**
   * Pass a stable function: its identity is a dependency of the effect below, so an inline one
   * would dispose and remake the engines whenever the parent renders.
   */
  createEngines?: () => RhythmDojoEngines;
}

/**
 * The text left on screen after a take, either the backend's feedback or an error. approved only
 * picks the colour, so errors carry false.
 */
interface Result {
  text: string;
  approved: boolean;
}

function errorText(error: unknown): string {
  return stripException(String(error));
}

/** The patterns are all for the right hand: the dojo's takes belong to its first stage. */
const dojoStage = LessonStage.rightHand;

/**
 * The fourteen finger patterns, one after the other: each is recorded against the metronome at the
 * lesson's tempo and judged by the backend's analysis, which is told the pattern.
 */
export function RhythmDojoScreen({
  lesson,
  startIndex,
  attempts,
  createEngines = createRhythmDojoEngines,
}: RhythmDojoScreenProps) {
  const [engines, setEngines] = useState<RhythmDojoEngines | null>(null);
  // startIndex counts only on the first render; a later change of the prop does not move a mounted
  // screen.
  const [patternIndex, setPatternIndex] = useState(startIndex);
  const [isRecording, setRecording] = useState(false);
  const [isAnalyzing, setAnalyzing] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  const queryClient = useQueryClient();
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  const isMounted = useMounted();
  const closeScreen = useBackNavigation();
  // The assertion holds while startIndex lies inside the list, because showApproval never advances
  // beyond the last pattern.
  const pattern = rhythmDojoPatterns[patternIndex]!;
  const isLastPattern = patternIndex === rhythmDojoPatterns.length - 1;

  // Cleanup disposes the local made rather than the state value, so each run releases exactly the
  // engines it created, whether the screen goes away or the lesson's tempo changes.
  useEffect(() => {
    const made = createEngines();
    made.metronome.setBpm(lesson.bpmBase);
    setEngines(made);
    return () => disposeRhythmDojoEngines(made);
  }, [createEngines, lesson.bpmBase]);

  // Gathers the keys of the cached data that depends on a judged take: dojo and lesson progress,
  // attempts, XP, streak and daily practice. A new query fed by takes has to be added here, or it
  // keeps its old value.
  const dropWhatTheTakeChanged = () =>
    invalidateHolders(queryClient, [
      dojoProgressProvider(lesson.id).queryKey,
      lessonProgressProvider(lesson.id).queryKey,
      phase0ExerciseProgressProvider(lesson.id).queryKey,
      lessonAttemptsProvider(lesson.id, dojoStage).queryKey,
      myProgressProvider.queryKey,
      xpViewModelProvider.queryKey,
      streakViewModelProvider.queryKey,
      dailyPracticeProvider.queryKey,
    ]);

  // Waits for the dialog to close, so the pattern does not change behind it. With fourteen
  // patterns, index 12 advances to 13, and at 13 the screen closes instead, which keeps
  // patternIndex inside the list.
  const showApproval = async () => {
    await openDialog(PatternApprovedDialog, { pattern, isLastPattern }).result;
    if (!isMounted()) return;
    if (isLastPattern) {
      closeScreen();
      return;
    }
    setPatternIndex((index) => index + 1);
    setResult(null);
  };

  // The nested tries keep two failures apart: the inner one reports an analysis that failed after
  // a good upload, the outer one whatever fails before that. Duration and tempo are read before
  // discardRecording, which runs only once the upload has resolved.
  const analyse = async (running: RhythmDojoEngines, path: string) => {
    try {
      const stored = await takeToSend(await running.takes(), path);
      const uploaded = await attempts.upload({
        lessonId: lesson.id,
        stage: dojoStage,
        bpm: running.metronome.bpm,
        durationSeconds: running.recorder.elapsedSeconds,
        ...stored,
        onProgress: () => undefined,
      });
      // The take is the backend's now: nothing of it stays on the device.
      await running.recorder.discardRecording();
      // Declared outside the inner try so the code after it can use the value; it is assigned by
      // then, because the catch returns on both of its paths.
      let analysis: AnalysisResult;
      try {
        analysis = await attempts.analyze(uploaded.attemptId, { pattern });
      } catch (error) {
        if (!isMounted()) return;
        setAnalyzing(false);
        setResult({ text: `Erro na análise: ${errorText(error)}`, approved: false });
        return;
      } finally {
        // In the finally so that it also runs when the analysis fails or the screen has gone,
        // since the upload has already gone through. It is not awaited, so the feedback does not
        // wait for it.
        void dropWhatTheTakeChanged();
      }
      if (!isMounted()) return;
      setAnalyzing(false);
      setResult({ text: analysis.feedback, approved: analysis.isApproved });
      if (analysis.isApproved) {
        await showApproval();
      } else {
        showMessage(`Tente novamente! Precisão: ${analysis.score}%`, { tone: 'error' });
      }
    } catch (error) {
      if (!isMounted()) return;
      setAnalyzing(false);
      setResult({ text: `Erro no upload/análise: ${errorText(error)}`, approved: false });
    }
  };

  // isRecording turns true only after both recorder and metronome have started, so a rejection
  // from either leaves the button offering to record.
  const startTake = async (running: RhythmDojoEngines) => {
    // A new take always starts from an empty recorder: an earlier take is dropped first.
    await running.recorder.discardRecording();
    await running.recorder.startRecording({
      lessonId: lesson.id,
      stage: dojoStage.value,
      bpm: running.metronome.bpm,
    });
    await running.metronome.start();
    if (!isMounted()) return;
    setRecording(true);
    setResult(null);
  };

  const stopTake = async (running: RhythmDojoEngines) => {
    const path = await running.recorder.stopRecording();
    running.metronome.stop();
    if (!isMounted()) return;
    setRecording(false);
    setAnalyzing(true);
    // A null path means there is no take to send: the screen goes back to idle without an upload
    // or a result.
    if (path === null) {
      setAnalyzing(false);
      return;
    }
    await analyse(running, path);
  };

  // The button's single handler. analyse turns its own failures into result text, so the errors
  // caught here come from starting or stopping; the metronome is stopped so it does not go on
  // ticking after one.
  const toggleTake = async () => {
    if (engines === null) return;
    try {
      await (isRecording ? stopTake(engines) : startTake(engines));
    } catch (error) {
      engines.metronome.stop();
      if (isMounted()) showMessage(`Erro ao gravar: ${errorText(error)}`, { tone: 'error' });
    }
  };

  return (
    <ScreenScaffold title={`Rhythm Dojo - Padrão ${patternIndex + 1}/${rhythmDojoPatterns.length}`}>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Typography
          variant="headlineSmall"
          component="h2"
        >{`Padrão ${patternIndex + 1}`}</Typography>
        <Typography
          aria-label="Padrão de dedos"
          sx={{ fontSize: 48, fontWeight: 700, letterSpacing: '0.15em' }}
        >
          {pattern}
        </Typography>
        <Typography variant="labelLarge">Dedos (MD)</Typography>
        {isAnalyzing && <CircularProgress aria-label="Analisando" />}
        {result !== null && !isAnalyzing && (
          <Typography
            role="status"
            sx={(theme) => ({
              maxWidth: 480,
              fontWeight: 500,
              color: result.approved ? readableTone('green', theme) : theme.palette.error.main,
            })}
          >
            {result.text}
          </Typography>
        )}
        <IconButton
          aria-label={isRecording ? 'Parar gravação' : 'Gravar'}
          onClick={() => void toggleTake()}
          disabled={engines === null}
          sx={{
            width: 80,
            height: 80,
            color: '#FFFFFF',
            bgcolor: isRecording ? '#C62828' : '#1565C0',
            '&:hover': { bgcolor: isRecording ? '#B71C1C' : '#0D47A1' },
          }}
        >
          {isRecording ? (
            <StopRounded sx={{ fontSize: 40 }} />
          ) : (
            <MicRounded sx={{ fontSize: 40 }} />
          )}
        </IconButton>
        <Typography variant="labelLarge">{isRecording ? 'Gravando...' : 'Toque Agora'}</Typography>
      </Box>
    </ScreenScaffold>
  );
}
