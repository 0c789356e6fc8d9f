/*
 * The page draws the user's avatar, name and role, then either the instructor's statistics or the
 * student sections. The student parts defined here each run their own query, so a slow or failed
 * request changes only its own panel and the rest stays usable. Course progress joins two queries,
 * lessons and progress records, through courseProgress, while the theory line beside it opens a
 * dialog that saves a new lesson number. Loading, error and empty results are handled differently
 * from panel to panel, as noted at each.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRightRounded } from '../../../core/icons/ChevronRightRounded.ts';
import { EmojiEventsRounded } from '../../../core/icons/EmojiEventsRounded.ts';
import { LeaderboardRounded } from '../../../core/icons/LeaderboardRounded.ts';
import { MenuBookRounded } from '../../../core/icons/MenuBookRounded.ts';
import { SettingsRounded } from '../../../core/icons/SettingsRounded.ts';
import { stripException } from '../../../core/network/AppError.ts';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { bottomBarInset, ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import { useAuthState } from '../../auth/index.ts';
import {
  ForecastWidget,
  lessonsProvider,
  myProgressProvider,
  myTheoryProgressProvider,
  TheoryDialog,
  updateTheoryProgressProvider,
} from '../../catalog/index.ts';
import {
  gamificationPaths,
  StreakWidget,
  streakViewModelProvider,
  XPBarWidget,
  xpViewModelProvider,
} from '../../gamification/index.ts';
import { InstructorStatsWidget } from '../../instructor/index.ts';
import { courseProgress } from '../domain/courseProgress.ts';

const settingsPath = '/settings';

/** Who the user is, the way to the settings and, for a student, the motivation and progress views. */
export function ProfilePage() {
  const user = useAuthState((state) => state.user);
  const navigate = useNavigate();
  // Only a missing user gets the fallback; a user whose name is an empty string keeps the empty
  // heading.
  const name = user?.name ?? 'Usuária';
  // Uses || where the name uses ??, because charAt(0) of an empty name gives '' and must also fall
  // back to 'U'. With no user the whole chain yields undefined and ends the same way. 'ana' gives
  // 'a', then 'A'.
  const initial = (user?.name.charAt(0) || 'U').toUpperCase();
  // The scrolling box needs minHeight 0: a flex child otherwise refuses to shrink below its
  // content, and overflowY would have nothing to scroll. The role is compared exactly with
  // 'instructor'; any other role, and a missing user, gets the student sections.
  return (
    <ScreenScaffold
      title="Meu Perfil"
      showBack={false}
      centerTitle
      actions={
        <IconButton
          color="inherit"
          aria-label="Configurações"
          onClick={() => void navigate(settingsPath)}
          sx={{ width: 48, height: 48 }}
        >
          <SettingsRounded />
        </IconButton>
      }
    >
      {/* Focusable, so an instructor's page, which has no control in it, scrolls by keyboard too. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label="Perfil"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          component="main"
          sx={{ p: 2, pb: bottomBarInset, maxWidth: 640, mx: 'auto', display: 'grid', gap: 2 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Avatar
              sx={{ width: 96, height: 96, fontSize: 40, bgcolor: 'primary.main' }}
              aria-hidden
            >
              {initial}
            </Avatar>
            <Typography variant="headlineLarge" component="h2" sx={{ fontWeight: 700 }}>
              {name}
            </Typography>
            <Typography
              variant="labelSmall"
              sx={{ color: 'text.secondary', letterSpacing: 3, textTransform: 'uppercase' }}
            >
              {user === null ? 'ESTUDANTE' : user.role.toUpperCase()}
            </Typography>
          </Box>
          {user?.role === 'instructor' ? <InstructorStatsWidget /> : <StudentSections />}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}

/**
 * Must not depend on a signed-in user, since it is also shown when there is none. The children sit
 * directly in the page's grid through the fragment, so a panel that returns null leaves no gap
 * behind.
 */
function StudentSections() {
  const navigate = useNavigate();
  return (
    <>
      <ExperiencePanel />
      <StreakCard />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <ShortcutTile
          label="CONQUISTAS"
          icon={<EmojiEventsRounded />}
          tone="secondary"
          onTap={() => void navigate(gamificationPaths.achievements)}
        />
        <ShortcutTile
          label="RANKING"
          icon={<LeaderboardRounded />}
          tone="primary"
          onTap={() => void navigate(gamificationPaths.ranking)}
        />
      </Box>
      <CourseProgressBox />
      <ForecastWidget />
    </>
  );
}

function ExperiencePanel() {
  const xp = useQuery(xpViewModelProvider);
  // Data is tested before the status, so when a later refetch fails the last loaded summary stays
  // on screen instead of giving way to the error text.
  if (xp.data !== undefined) return <XPBarWidget summary={xp.data} />;
  if (xp.isPending) return <MotivationalLoadingWidget />;
  // Reached only with no data and nothing pending, which leaves a failed first load. String()
  // turns the error into text before stripException shortens it for display.
  return (
    <Typography sx={{ color: 'error.main' }}>
      Erro XP: {stripException(String(xp.error))}
    </Typography>
  );
}

/**
 * Shows nothing both while loading and after a failure, so unlike the XP panel it has neither a
 * loading view nor an error message.
 */
function StreakCard() {
  const streak = useQuery(streakViewModelProvider);
  return streak.data === undefined ? null : <StreakWidget streakStatus={streak.data} />;
}

function ShortcutTile({
  label,
  icon,
  tone,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Doubles as the key into the theme's palette, so a new tone must be a palette entry that has a
   * main colour.
   */
  tone: 'primary' | 'secondary';
  onTap: () => void;
}) {
  const theme = useTheme();
  // alpha() calculates with a real colour value and cannot resolve a theme path such as
  // 'primary.main', so the colour is read from the theme here. The border, background and icon all
  // derive from it.
  const colour = theme.palette[tone].main;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: 1,
        py: 2,
        borderRadius: 3,
        border: `1px solid ${alpha(colour, 0.5)}`,
        bgcolor: alpha(colour, 0.1),
        color: 'text.primary',
        '& svg': { color: colour, fontSize: 32 },
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, letterSpacing: 1 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Holds two independent lines: the heading and the theory line remain even when the course line
 * renders nothing. The heading's id names the section for assistive technology, so it must stay
 * unique on the page.
 */
function CourseProgressBox() {
  return (
    <Box
      component="section"
      aria-labelledby="course-progress-title"
      sx={{ p: 2, borderRadius: 3, border: 1, borderColor: 'divider', display: 'grid', gap: 1.5 }}
    >
      <Typography
        id="course-progress-title"
        variant="labelSmall"
        component="h3"
        sx={{ fontWeight: 700, letterSpacing: 2, color: 'text.secondary' }}
      >
        PROGRESSO DO CURSO
      </Typography>
      <CourseLine />
      <Divider />
      <TheoryLine />
    </Box>
  );
}

function CourseLine() {
  const lessons = useQuery(lessonsProvider());
  const progress = useQuery(myProgressProvider);
  // Only the lessons hold back the line, because the total cannot be given without them; the
  // progress query may still be pending past this point.
  if (lessons.isPending) return <MotivationalLoadingWidget />;
  // An empty catalogue is treated like a failed one, so the student sees no line rather than '0 de
  // 0 lições'.
  if (lessons.isError || lessons.data.length === 0) return null;
  // Progress that is pending, or failed without earlier data, counts as an empty list, so the line
  // starts at 0 done and rises once the records arrive.
  const { done, total, ratio } = courseProgress(lessons.data, progress.data ?? []);
  // The ratio can pass 1, and text and bar treat that differently. With 70 finished records and 65
  // book lessons it is about 1.077: the text shows 107%, while the bar is capped at 100, the top
  // of its range. Truncating instead of rounding keeps 100% from appearing early: 64 of 65 is
  // 98.46 and shows as 98%.
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography>
          {done} de {total} lições
        </Typography>
        {/* Gold text cannot be read on the light background: the primary blue stands in there. */}
        <Typography
          sx={(theme) => ({
            fontWeight: 700,
            color: theme.palette.mode === 'dark' ? 'secondary.main' : 'primary.main',
          })}
        >
          {Math.trunc(ratio * 100)}%
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(ratio * 100, 100)}
        aria-label="Progresso do curso"
        sx={{ height: 10, borderRadius: 5 }}
      />
    </Box>
  );
}

function TheoryLine() {
  // All hooks are called before the first early return, since React requires the same hooks in the
  // same order on every render.
  const theory = useQuery(myTheoryProgressProvider);
  const queryClient = useQueryClient();
  const { openDialog } = useDialogs();
  const theme = useTheme();
  if (theory.isPending) return <MotivationalLoadingWidget />;
  // The error text takes the place of the button, so the lesson cannot be edited without a loaded
  // value to start from. Past this check theory.data is known to be defined, which edit and the
  // row below rely on.
  if (theory.isError) {
    return <Typography sx={{ color: 'error.main' }}>Erro ao carregar teoria</Typography>;
  }
  // The dialog starts from the lesson number held when the row is tapped. The save function is
  // built with this page's query client, tying the update to the cache that
  // myTheoryProgressProvider is read from.
  const edit = () =>
    openDialog(TheoryDialog, {
      lastCompletedLesson: theory.data.lastCompletedLesson,
      save: updateTheoryProgressProvider(queryClient),
    });
  // The whole row is one button, so its accessible name is made of the title and the last lesson;
  // the tests find it by the title part.
  return (
    <ButtonBase
      onClick={edit}
      sx={{ justifyContent: 'flex-start', gap: 2, p: 1, borderRadius: 2, textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: 'primary.main',
        }}
      >
        <MenuBookRounded />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Teoria Musical (MSA)</Typography>
        <Typography variant="bodySmall">Última lição: {theory.data.lastCompletedLesson}</Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
