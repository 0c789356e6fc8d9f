import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { stripException } from '../../../core/network/AppError.ts';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { useAuthState } from '../../auth/index.ts';
import {
  bottomBarInset,
  catalogPaths,
  lessonsProvider,
  myProgressProvider,
  type Lesson,
} from '../../catalog/index.ts';
import { findNextLesson, firstLesson } from '../domain/findNextLesson.ts';
import { NextLessonCard } from './NextLessonCard.tsx';
import { appColors } from '../../../core/theme/appColors.ts';

const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/** The "Início" tab: a greeting and, for a student, the lesson to practise next. */
export function SimpleHomePage() {
  const user = useAuthState((state) => state.user);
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
      }}
    >
      <Typography variant="bodyLarge" sx={{ color: 'text.secondary' }}>
        Bem-vinda,
      </Typography>
      <Typography
        variant="displayLarge"
        component="h1"
        // The display navy vanishes on the dark background; gold is the dark appearance's accent.
        sx={(theme) => ({
          fontWeight: 700,
          mb: 3,
          ...(theme.palette.mode === 'dark' && { color: appColors.gold }),
        })}
      >
        {user?.name || 'Melodina'}
      </Typography>
      {user?.role !== 'instructor' && <StudentNextLesson />}
    </Box>
  );
}

function StudentNextLesson() {
  const lessons = useQuery(lessonsProvider());
  const progress = useQuery(myProgressProvider);
  const navigate = useNavigate();
  const open = (lesson: Lesson) => void navigate(catalogPaths.lesson(lesson.id));

  let area: ReactNode;
  if (lessons.isPending) {
    area = <MotivationalLoadingWidget />;
  } else if (lessons.isError) {
    area = (
      <Typography
        sx={{ color: 'red' }}
      >{`Erro: ${stripException(String(lessons.error))}`}</Typography>
    );
  } else if (lessons.data.length === 0) {
    area = <Typography>Nenhuma lição disponível</Typography>;
  } else if (progress.isPending) {
    area = <MotivationalLoadingWidget />;
  } else {
    const lesson = progress.isSuccess
      ? findNextLesson(lessons.data, progress.data)
      : firstLesson(lessons.data);
    area = lesson && <NextLessonCard lesson={lesson} onTap={() => open(lesson)} />;
  }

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
