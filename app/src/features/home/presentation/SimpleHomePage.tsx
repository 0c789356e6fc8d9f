/*
 * Lays out the home tab by the role of the signed-in user and finds the lesson to offer. The page
 * reads the user from the auth state; an instructor gets the widget of waiting takes, everyone
 * else the next lesson, with the day's summary above it for students. The next lesson comes from
 * two queries, the catalog and the student's progress, which findNextLesson combines. A failed
 * progress query still leads to a lesson, while the catalog's own loading and failure are left to
 * QueryStateView.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { QueryStateView } from '../../../core/widgets/QueryStateView.tsx';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { useAuthState } from '../../auth/index.ts';
import {
  catalogPaths,
  lessonsProvider,
  myProgressProvider,
  type Lesson,
} from '../../catalog/index.ts';
import { bottomBarInset, readingColumn } from '../../../core/widgets/ScreenScaffold.tsx';
import {
  classNotifierProvider,
  instructorProvider,
  InstructorUrgentTasksWidget,
} from '../../instructor/index.ts';
import { findNextLesson, firstLesson } from '../domain/findNextLesson.ts';
import { NextLessonCard } from './NextLessonCard.tsx';
import { StudentToday } from './StudentToday.tsx';

const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/**
 * The "Início" tab: a greeting and, for a student, her streak, the day's minutes against her
 * daily goal and the lesson to practise next; for an instructor the takes that have waited longest,
 * with her data loaded when the page is first shown.
 */
export function SimpleHomePage() {
  const user = useAuthState((state) => state.user);
  useEffect(() => {
    // Once, for the user signed in when the page is first shown.
    if (user?.role !== 'instructor') return;
    // The three loads start together and none is awaited; the page itself does not use their
    // results.
    void instructorProvider().getState().loadPendingAttempts();
    void instructorProvider().getState().loadStudentsProgress();
    void classNotifierProvider().getState().loadAllClasses();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the page is first shown
  }, []);
  // The name falls back with || so that an empty one shows "Melodina" as well. StudentToday is
  // mounted for the student role alone, which keeps a visitor from requesting a streak or a goal.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: bottomBarInset,
        bgcolor: 'background.default',
        boxSizing: 'border-box',
        ...readingColumn,
      }}
    >
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
        Bem-vinda,
      </Typography>
      <Typography variant="displayLarge" component="h1" sx={{ fontWeight: 700, mb: 3 }}>
        {user?.name || 'Melodina'}
      </Typography>
      {user?.role === 'instructor' ? (
        <InstructorUrgentTasksWidget />
      ) : (
        <>
          {user?.role === 'student' && <StudentToday />}
          <StudentNextLesson />
        </>
      )}
    </Box>
  );
}

function StudentNextLesson() {
  const lessons = useQuery(lessonsProvider());
  const progress = useQuery(myProgressProvider);
  const navigate = useNavigate();
  const open = (lesson: Lesson) => void navigate(catalogPaths.lesson(lesson.id));

  const area = (
    <QueryStateView query={lessons} loading={<MotivationalLoadingWidget />}>
      {(list) => {
        // Asked before the progress, so an empty catalog gives its message at once instead of
        // waiting for a second answer.
        if (list.length === 0) return <Typography>Nenhuma lição disponível</Typography>;
        if (progress.isPending) return <MotivationalLoadingWidget />;
        // The pending case has already returned, so a progress that is not successful has failed.
        // Either function may give undefined, and then no card is drawn.
        const lesson = progress.isSuccess ? findNextLesson(list, progress.data) : firstLesson(list);
        return lesson && <NextLessonCard lesson={lesson} onTap={() => open(lesson)} />;
      }}
    </QueryStateView>
  );

  // The caption stays outside the query view and so is visible while the lessons load. The spread
  // comes first in the box so that stretch replaces its centring, letting the card fill the width
  // and height.
  return (
    <>
      <Typography
        variant="labelSmall"
        sx={{ fontWeight: 700, letterSpacing: 2, color: 'text.secondary', mb: 1.5 }}
      >
        SUA PRÓXIMA LIÇÃO
      </Typography>
      <Box sx={{ ...centred, flexDirection: 'column', alignItems: 'stretch', minHeight: 240 }}>
        {area}
      </Box>
    </>
  );
}
