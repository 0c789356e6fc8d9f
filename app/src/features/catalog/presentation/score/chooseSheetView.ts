import { LessonStage } from '../../domain/LessonStage.ts';
import type { ScoreHand } from './ScorePageContract.ts';

export type SheetView = 'placeholder' | 'score' | 'image';

/** Engraved when the sheet is MusicXML, a picture otherwise, a placeholder when there is none. */
export function chooseSheetView(sheetMusicUrl: string | null): SheetView {
  if (!sheetMusicUrl) return 'placeholder';
  const lower = sheetMusicUrl.trim().toLowerCase();
  return ['.mxl', '.xml', '.musicxml'].some((extension) => lower.includes(extension))
    ? 'score'
    : 'image';
}

export function handForStage(stage: LessonStage): ScoreHand {
  if (stage === LessonStage.rightHand) return 'right';
  if (stage === LessonStage.leftHand) return 'left';
  return 'all';
}
