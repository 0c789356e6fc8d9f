import type { QueryClient } from '@tanstack/react-query';
import type { ShowMessage } from '../../../core/widgets/useMessageBar.tsx';
import type { Lesson, LessonStage } from '../../catalog/index.ts';
import type { DialogControls, DialogHandle } from '../../../core/widgets/useDialogs.tsx';
import type { ComponentType } from 'react';
import type { PracticeEngines } from './practiceEngines.ts';

/** What the practice screen's flows share: its inputs, engines and ways to show things on it. */
export interface PracticeContext {
  lesson: Lesson;
  stage: LessonStage;
  engines: PracticeEngines;
  queryClient: QueryClient;
  isMounted: () => boolean;
  showMessage: ShowMessage;
  openDialog: <P extends object, R>(
    Dialog: ComponentType<P & DialogControls<R>>,
    props: P,
  ) => DialogHandle<R>;
  /** Back to the lesson page. */
  closeScreen: () => void;
}
