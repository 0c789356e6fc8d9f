/*
 * Picks one of three views from the lesson's sheet address and passes the lesson's data on to it.
 * Only the engraved view receives the ref and the stop callback, so the ref stays unfilled for a
 * picture or a placeholder.
 */
import { Box } from '@mui/material';
import type { Ref } from 'react';
import type { Lesson } from '../../domain/Lesson.ts';
import type { LessonStage } from '../../domain/LessonStage.ts';
import { chooseSheetView, handForStage } from './chooseSheetView.ts';
import { InteractiveScoreViewer } from './InteractiveScoreViewer.tsx';
import type { InteractiveScoreViewerHandle } from './InteractiveScoreViewerState.ts';
import { SheetImage } from './SheetImage.tsx';
import { SheetPlaceholder } from './SheetPlaceholder.tsx';
import { sheetImageUrl } from './sheetImageUrl.ts';

export interface SheetMusicViewerProps {
  lesson: Lesson;
  stage: LessonStage;
  /** Reaches the score viewer's playback and zoom when the sheet is engraved. */
  scoreViewerKey?: Ref<InteractiveScoreViewerHandle>;
  onPlaybackStopped?: () => void;
}

/** The lesson's sheet on the practice screen: engraved, as a picture, or a placeholder. */
export function SheetMusicViewer({
  lesson,
  stage,
  scoreViewerKey,
  onPlaybackStopped,
}: SheetMusicViewerProps) {
  const url = lesson.sheetMusicUrl;
  const view = chooseSheetView(url);
  // chooseSheetView already answers "placeholder" for null; the extra test narrows url to a string
  // for the lines below.
  if (view === 'placeholder' || url === null) return <SheetPlaceholder lesson={lesson} />;
  if (view === 'image') return <SheetImage url={url} />;
  // isMxl ignores case and accepts text after the extension, in line with chooseSheetView, so
  // "licao.MXL?v=3" is treated as compressed.
  return (
    <Box sx={{ height: '80vh' }}>
      <InteractiveScoreViewer
        ref={scoreViewerKey}
        scoreUrl={url}
        isMxl={url.toLowerCase().includes('.mxl')}
        bpm={lesson.bpmBase}
        fallbackImageUrl={sheetImageUrl(lesson)}
        midiUrl={lesson.referenceMidiUrl}
        hand={handForStage(stage)}
        onPlaybackStopped={onPlaybackStopped}
      />
    </Box>
  );
}
