/*
 * Sets up and draws the practice page. The outer component waits for the engines and hands them to
 * an inner view, which gathers them with the lesson, query client and dialogs into one context
 * that the take, sending, playback and leftover-take hooks share. Recorder and player values
 * arrive through subscriptions, while metronome values are read straight off the object, so its
 * callbacks and the handlers that change it must ask for a redraw. The recording state then
 * decides which controls appear under the score.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ArrowBackRounded } from '../../../core/icons/ArrowBackRounded.ts';
import { FullscreenExitRounded } from '../../../core/icons/FullscreenExitRounded.ts';
import { FullscreenRounded } from '../../../core/icons/FullscreenRounded.ts';
import { HistoryRounded } from '../../../core/icons/HistoryRounded.ts';
import { InfoOutlined } from '../../../core/icons/InfoOutlined.ts';
import { MusicNoteRounded } from '../../../core/icons/MusicNoteRounded.ts';
import { ReplayRounded } from '../../../core/icons/ReplayRounded.ts';
import { StopCircleRounded } from '../../../core/icons/StopCircleRounded.ts';
import { SyncDisabledRounded } from '../../../core/icons/SyncDisabledRounded.ts';
import { SyncRounded } from '../../../core/icons/SyncRounded.ts';
import { RecordingState } from '../../../core/services/RecordingState.ts';
import { useMessageBar } from '../../../core/widgets/useMessageBar.tsx';
import {
  AttemptHistoryDialog,
  lessonAttemptsProvider,
  SheetMusicViewer,
  type InteractiveScoreViewerHandle,
  type Lesson,
  type LessonStage,
} from '../../catalog/index.ts';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import { EnhancedMetronomeState } from '../../metronome/index.ts';
import { beatsPerBar } from '../domain/beatsPerBar.ts';
import { isRecordingBlocked, recordingBlockedMessage } from '../domain/isRecordingBlocked.ts';
import { practiceStageName } from '../domain/practiceStageName.ts';
import { CountInBadge } from './CountInBadge.tsx';
import { LessonInfoDialog } from './LessonInfoDialog.tsx';
import { MetronomeCard } from './MetronomeCard.tsx';
import type { PracticeContext } from './PracticeContext.ts';
import { createPracticeEngines, type PracticeEngines } from './practiceEngines.ts';
import { PracticeSettingsMenu, type SettingsMenuItem } from './PracticeSettingsMenu.tsx';
import { RecordArea } from './RecordArea.tsx';
import { useCloseScreen } from './useCloseScreen.ts';
import { useFullScreen } from './useFullScreen.ts';
import { useLeftoverTakeOffer } from './useLeftoverTakeOffer.ts';
import { usePracticeEngines } from './usePracticeEngines.ts';
import { useReferencePlayback } from './useReferencePlayback.ts';
import { useSettingsMenu } from './useSettingsMenu.ts';
import { useTakeControls } from './useTakeControls.ts';
import { useTakeFlow } from './useTakeFlow.tsx';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import { useSubscription } from '../../../core/presentation/useSubscription.ts';

export interface PracticeScreenProps {
  lesson: Lesson;
  stage: LessonStage;
  /** The screen's metronome, recorder and player; tests hand in their own. */
  createEngines?: () => PracticeEngines;
}

/**
 * Colours the page behind the score in full screen; the score region sets its own light background
 * and keeps it in both layouts.
 */
const fullScreenBackground = '#121212';

/** Where a student plays one stage of one lesson: the score, the metronome and the record controls. */
export function PracticeScreen({
  lesson,
  stage,
  createEngines = createPracticeEngines,
}: PracticeScreenProps) {
  const engines = usePracticeEngines(createEngines);
  // An empty page of full height holds the place until the engines exist. The rest lives in a
  // separate component because its hooks need real engines, and hooks may not come after a
  // conditional return.
  if (engines === null) return <Box sx={{ height: '100dvh', bgcolor: 'background.default' }} />;
  return <PracticeView lesson={lesson} stage={stage} engines={engines} />;
}

/**
 * Takes engines that are already there, so none of its hooks has to deal with null.
 */
function PracticeView({
  lesson,
  stage,
  engines,
}: Required<Omit<PracticeScreenProps, 'createEngines'>> & { engines: PracticeEngines }) {
  const { metronome, recorder, player } = engines;
  const isMounted = useMounted();
  // The count itself is never read. Going 0, 1, 2 gives React a new state each time, which forces
  // a render where metronome.bpm and metronome.isPlaying are read afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { showMessage } = useMessageBar();
  const { openDialog } = useDialogs();
  // Three of these fields call hooks in place or come from one, so this literal has to be
  // evaluated on every render and nothing may return before it. The object is new each time, so it
  // is unsuitable as an effect dependency.
  const context: PracticeContext = {
    lesson,
    stage,
    engines,
    queryClient: useQueryClient(),
    isMounted,
    showMessage,
    openDialog,
    closeScreen: useCloseScreen(lesson.id),
  };
  // Null means no count-in number is up, which keeps it apart from any real beat number.
  const [countdownNumber, setCountdownNumber] = useState<number | null>(null);
  const [beat, setBeat] = useState(0);
  const [isSyncEnabled, setSyncEnabled] = useState(true);
  // The sync-beat handler is installed once per lesson and would keep seeing the value from the
  // render that installed it. Reading the ref, refreshed on every render, lets the handler follow
  // the switch without being installed again.
  const syncEnabled = useRef(isSyncEnabled);
  syncEnabled.current = isSyncEnabled;
  // One ref goes both to the playback hook and to the score viewer, which links the MIDI menu
  // entry with the score on the page. It is null until something fills it.
  const scoreViewer = useRef<InteractiveScoreViewerHandle>(null);
  const take = useTakeControls(context);
  // The callback empties the path held by the take controls. From then on the send button does
  // nothing until another path is set.
  const sending = useTakeFlow(context, () => take.setRecordedPath(null));
  const reference = useReferencePlayback(context, scoreViewer);
  const fullScreen = useFullScreen(() => setCountdownNumber(null));
  const menu = useSettingsMenu();
  // Feeds the record button: pending shows a spinner, and the block rule is applied only to data
  // that loaded successfully. When the query is in error it is neither pending nor successful, so
  // the button offers recording.
  const attempts = useQuery(lessonAttemptsProvider(lesson.id, stage));
  // A recorded path can therefore come from here as well as from a recording made on this page;
  // both end up in the same place and are sent the same way.
  useLeftoverTakeOffer(context, take.setRecordedPath);

  const recordingState = useSubscription(recorder, () => recorder.state);
  const elapsedSeconds = useSubscription(recorder, () => recorder.elapsedSeconds);
  const isTakePlaying = useSubscription(player, () => player.isPlaying);

  // Runs on mount and again when another lesson object comes in, which puts tempo, limits and time
  // signature back to that lesson's values. Each callback is a single property, so assigning it
  // replaces the handler that was there before.
  useEffect(() => {
    metronome.setLessonBpmLimits(lesson.bpmMin, lesson.bpmMax);
    metronome.setBpm(lesson.bpmBase);
    metronome.setTimeSignature(beatsPerBar(lesson.timeSignature));
    metronome.setSyncEnabled(true);
    metronome.onStateChanged = (state) => {
      // Nothing here detaches the handlers on unmount, so each one checks first and leaves state
      // alone once the page is gone.
      if (!isMounted()) return;
      // Stopping in the middle of a count-in brings no further beat to clear the number, so the
      // change to idle does it.
      if (state === EnhancedMetronomeState.idle) setCountdownNumber(null);
      redraw();
    };
    // A count-in number stays up until the next beat, so its last one is seen like the others.
    metronome.onBeat = (beatNumber, totalBeats, isCountIn) => {
      if (!isMounted()) return;
      // During the count-in a beatNumber of 3 puts 3 on the badge; the first beat with isCountIn
      // false sets null and takes the badge away.
      setCountdownNumber(isCountIn ? beatNumber : null);
      setBeat(totalBeats);
    };
    metronome.onSyncBeat = () => {
      // With sync switched off these beats cause no render at all.
      if (isMounted() && syncEnabled.current) redraw();
    };
    // The tempo and signature were set before the new handlers were attached, and the first render
    // came earlier still, so this render brings the lesson's values to the screen.
    redraw();
  }, [metronome, lesson, isMounted]);

  // The metronome card is shown only in this state; during a recording and after it the record
  // controls have the row to themselves.
  const isIdle = recordingState === RecordingState.idle;
  // Both conditions are needed: a number left over while the metronome is not playing must not
  // show a badge.
  const showCountIn = countdownNumber !== null && metronome.isPlaying;

  const menuItems: SettingsMenuItem[] = [
    {
      label: reference.isMidiPlaying ? 'Parar MIDI' : 'Tocar MIDI',
      icon: reference.isMidiPlaying ? <StopCircleRounded /> : <MusicNoteRounded />,
      onSelect: reference.toggle,
    },
    {
      label: 'Reiniciar Metrônomo',
      icon: <ReplayRounded />,
      // Redraws only after the restart has finished, since isPlaying is read from the metronome
      // during render.
      onSelect: () => void metronome.restart().then(redraw),
    },
    {
      label: isSyncEnabled ? 'Sincronização ON' : 'Sincronização OFF',
      icon: isSyncEnabled ? <SyncRounded /> : <SyncDisabledRounded />,
      // The engine and the React state both get the opposite of the value this render saw, so one
      // press moves them together. The ref follows in the next render.
      onSelect: () => {
        metronome.setSyncEnabled(!isSyncEnabled);
        setSyncEnabled(!isSyncEnabled);
      },
    },
    {
      label: 'Informações',
      icon: <InfoOutlined />,
      onSelect: () => void openDialog(LessonInfoDialog, { lesson, stage }),
    },
    {
      label: 'Histórico',
      icon: <HistoryRounded />,
      onSelect: () => void openDialog(AttemptHistoryDialog, { lesson, stage }),
    },
    fullScreen.isFullScreen
      ? {
          label: 'Sair Tela Cheia',
          icon: <FullscreenExitRounded />,
          onSelect: () => void fullScreen.leave(),
        }
      : {
          label: 'Tela Cheia',
          icon: <FullscreenRounded />,
          onSelect: () => void fullScreen.enter(),
        },
  ];

  // A locked button still answers: the press shows the reason for four seconds and starts no
  // recording.
  const blockedPress = () =>
    showMessage(recordingBlockedMessage, { tone: 'error', durationMs: 4000 });

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: fullScreen.isFullScreen ? fullScreenBackground : 'background.default',
      }}
    >
      {!fullScreen.isFullScreen && (
        <PracticeHeader
          title={lesson.title}
          stageName={practiceStageName(stage)}
          onBack={context.closeScreen}
        />
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Focusable, so the score scrolls by keyboard too. */}
        <Box
          tabIndex={0}
          role="region"
          aria-label="Partitura"
          sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FAFAF9', pb: '104px' }}
        >
          <SheetMusicViewer
            lesson={lesson}
            stage={stage}
            scoreViewerKey={scoreViewer}
            onPlaybackStopped={reference.onPlaybackStopped}
          />
        </Box>
        {fullScreen.isFullScreen && menu.isMenuOpen && (
          <Box
            aria-hidden
            onClick={menu.toggleMenu}
            sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.45)', zIndex: 2 }}
          />
        )}
        <PracticeSettingsMenu
          items={menuItems}
          isOpen={menu.isMenuOpen}
          showLabels={menu.showMenuLabels}
          isFullScreen={fullScreen.isFullScreen}
          onToggle={menu.toggleMenu}
        />
        {showCountIn && <CountInBadge number={countdownNumber} />}
        <Stack
          direction="row"
          spacing={1.5}
          alignItems="center"
          justifyContent="center"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 24, zIndex: 1, px: 1 }}
        >
          {isIdle && (
            <MetronomeCard
              bpm={metronome.bpm}
              isPlaying={metronome.isPlaying}
              beat={beat}
              onChangeBpm={(delta) => {
                // The sign of delta picks the method and both get a positive amount: 5 calls
                // incrementBpm(5), -5 calls decrementBpm(5).
                if (delta > 0) metronome.incrementBpm(delta);
                else metronome.decrementBpm(-delta);
                // Changing the tempo does not touch React state, so without this the card would go
                // on showing the old number.
                redraw();
              }}
              onToggle={() =>
                void (metronome.isPlaying ? metronome.stop() : metronome.start()).then(redraw)
              }
            />
          )}
          <RecordArea
            recordingState={recordingState}
            elapsedSeconds={elapsedSeconds}
            isChecking={attempts.isPending}
            isBlocked={attempts.isSuccess && isRecordingBlocked(attempts.data)}
            onRecord={() => void take.record()}
            onBlockedPress={blockedPress}
            onPause={() => void take.pause()}
            onResume={() => void take.resume()}
            onStop={() => void take.stop()}
            isTakePlaying={isTakePlaying}
            onToggleTake={() => void take.toggleTake()}
            onDelete={() => void take.discard()}
            isUploading={sending.isUploading}
            uploadProgress={sending.uploadProgress}
            onSend={() => {
              // Without a recorded path there is nothing to send, and the check also narrows the
              // type from a nullable path to a plain one.
              if (take.recordedPath !== null) void sending.send(take.recordedPath);
            }}
          />
        </Stack>
      </Box>
    </Box>
  );
}

/**
 * Left out in full screen, where leaving goes through the menu instead. The text box has minWidth
 * 0 because a flex child otherwise will not shrink below its content, and noWrap could not shorten
 * a long title with an ellipsis.
 */
function PracticeHeader({
  title,
  stageName,
  onBack,
}: {
  title: string;
  stageName: string;
  onBack: () => void;
}) {
  return (
    <Stack
      direction="row"
      alignItems="center"
      spacing={1}
      sx={{
        px: 1,
        py: 1,
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: 1,
        zIndex: 2,
      }}
    >
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ width: 48, height: 48 }}>
        <ArrowBackRounded />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {stageName}
        </Typography>
      </Box>
    </Stack>
  );
}
