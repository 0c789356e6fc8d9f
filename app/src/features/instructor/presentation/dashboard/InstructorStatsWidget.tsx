/*
 * Draws the instructor's profile panels: a summary of counts, the students by level and the XP
 * ranking. The data comes from the instructor and class stores, which the outer widget subscribes
 * to; it hands the same student list to both lower panels. Those derive their rows through domain
 * functions on each render and keep no state of their own. Nothing is loaded here, so until
 * another part of the app fills the stores the panels show zeros and their empty texts.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { DashboardRounded } from '../../../../core/icons/DashboardRounded.ts';
import { EmojiEventsRounded } from '../../../../core/icons/EmojiEventsRounded.ts';
import { FolderSharedRounded } from '../../../../core/icons/FolderSharedRounded.ts';
import { PeopleOutlineRounded } from '../../../../core/icons/PeopleOutlineRounded.ts';
import { RateReviewRounded } from '../../../../core/icons/RateReviewRounded.ts';
import { levelDistribution, topStudents } from '../../domain/dashboardFigures.ts';
import type { InstructorStudentProgress } from '../../domain/InstructorStudentProgress.ts';
import { classNotifierProvider, instructorProvider } from '../instructorProviders.ts';
import { toneColor, type Tone } from '../widgets/toneColors.ts';

/**
 * The title serves as both the visible heading and the accessible name. A named section is exposed
 * as a region, which is how the dashboard tests find each panel, so changing a title changes that
 * lookup too.
 */
function PanelCard({
  title,
  icon,
  children,
}: {
  title: string;
  /**
   * Optional; it sits at the right edge because the title takes the remaining width.
   */
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title} sx={{ p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {icon}
      </Box>
      {children}
    </Card>
  );
}

/**
 * One cell of the summary grid. The figure is rendered directly before its label, and the
 * dashboard tests read it as the label's previous sibling, so an element placed between the two
 * would break them.
 */
function StatCard({
  icon,
  label,
  value,
  tone,
}: {
  icon: ReactNode;
  label: string;
  value: number;
  tone: Tone;
}) {
  return (
    <Box
      sx={(theme) => {
        // The tone becomes a real colour only here, where the theme is at hand. That one colour
        // then gives the border at half opacity, the fill at 8% and the inherited colour of the
        // figure; the label goes back to the normal text colour.
        const color = toneColor(theme, tone);
        return {
          flex: 1,
          minWidth: 0,
          p: 1.5,
          borderRadius: 2,
          border: 1,
          borderColor: alpha(color, 0.5),
          bgcolor: alpha(color, 0.08),
          color,
          textAlign: 'center',
        };
      }}
    >
      {icon}
      <Typography sx={{ color: 'inherit', fontWeight: 700, fontSize: 24, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography variant="labelSmall" noWrap component="p" sx={{ color: 'text.primary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** How many students sit at each level, as bars against the busiest level. */
export function StudentLevelDistributionWidget({
  students,
}: {
  students: readonly InstructorStudentProgress[];
}) {
  // Two empty cases are told apart below: no students at all, and students for whom no level row
  // comes back. The share is used as a fraction from 0 to 1, both as the meter's value and, times
  // 100, as the bar's width, so a share of 0.5 fills half the track. The number at the end of the
  // row is the plain head count.
  const rows = levelDistribution(students);
  return (
    <PanelCard title="Distribuição por Nível">
      {students.length === 0 ? (
        <Typography variant="bodySmall">Nenhuma aluna matriculada ainda.</Typography>
      ) : rows.length === 0 ? (
        <Typography variant="bodySmall">Sem dados de nível disponíveis.</Typography>
      ) : (
        rows.map((row) => (
          <Box key={row.level} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 0.75 }}>
            <Typography sx={{ fontWeight: 700, width: 64 }}>{`Nível ${row.level}`}</Typography>
            <Box
              role="meter"
              aria-label={`Nível ${row.level}`}
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={row.share}
              sx={(theme) => ({
                flex: 1,
                height: 8,
                borderRadius: 4,
                bgcolor: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.12)' : '#E7E5E4',
                overflow: 'hidden',
              })}
            >
              <Box sx={{ width: `${row.share * 100}%`, height: '100%', bgcolor: 'primary.main' }} />
            </Box>
            <Typography
              sx={{ fontWeight: 700, color: 'text.secondary', width: 24, textAlign: 'end' }}
            >
              {row.count}
            </Typography>
          </Box>
        ))
      )}
    </PanelCard>
  );
}

/**
 * Gold, silver and bronze, indexed by place in the ranking. There are three entries, and the
 * non-null assertion below relies on the ranking being no longer than that, so showing a fourth
 * student needs a fourth colour here.
 */
const medalColours = ['#FFD700', '#C0C0C0', '#CD7F32'];

/** The three students with the most XP. */
export function TopStudentsWidget({
  students,
}: {
  students: readonly InstructorStudentProgress[];
}) {
  // The list arrives already ranked, and the index supplies both the printed place and the medal
  // colour: of two students with 120 and 300 XP, the one with 300 comes at index 0, is shown as 1
  // and gets gold. An empty ranking also turns the trophy grey.
  const top = topStudents(students);
  return (
    <PanelCard
      title="Top Alunas (XP)"
      icon={
        <EmojiEventsRounded
          sx={(theme) => ({ color: top.length === 0 ? toneColor(theme, 'grey') : '#FFB300' })}
        />
      }
    >
      {top.length === 0 ? (
        <Typography variant="bodySmall">Ranking será exibido quando houver alunas.</Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {top.map((student, index) => (
            <Box
              component="li"
              key={student.studentId}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1 }}
            >
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  border: 2,
                  borderColor: medalColours[index],
                  bgcolor: alpha(medalColours[index]!, 0.25),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                }}
              >
                {index + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{student.studentName}</Typography>
                <Typography variant="labelSmall">{`Nível ${student.currentLevel}`}</Typography>
              </Box>
              <Typography
                sx={(theme) => ({
                  fontWeight: 700,
                  color:
                    theme.palette.mode === 'dark' ? 'secondary.main' : toneColor(theme, 'orange'),
                })}
              >
                {`${student.totalXp} XP`}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </PanelCard>
  );
}

/** The instructor's profile panels: counts, students by level and the top three. */
export function InstructorStatsWidget() {
  // Without a selector this subscribes to the whole instructor state, so a change to any of its
  // fields renders the panels again.
  const instructor = useStore(instructorProvider());
  // The two class lists are selected separately so that each selector returns a reference held in
  // the store. A single selector building a new object from both would give a different result on
  // each call, which the store's identity comparison treats as a change.
  const myClasses = useStore(classNotifierProvider(), (state) => state.myClasses);
  const sharedClasses = useStore(classNotifierProvider(), (state) => state.sharedClasses);
  // The count also picks the tone of its card: green at 0, orange from 1 upwards.
  const pending = instructor.pendingAttempts.length;
  const iconSx = { fontSize: 24 };
  return (
    <Box>
      <PanelCard title="Resumo" icon={<DashboardRounded color="primary" />}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <StatCard
            icon={<PeopleOutlineRounded sx={iconSx} />}
            label="Alunas"
            value={instructor.studentsProgress.length}
            tone="blue"
          />
          <StatCard
            icon={<RateReviewRounded sx={iconSx} />}
            label="Pendentes"
            value={pending}
            tone={pending === 0 ? 'green' : 'orange'}
          />
          <StatCard
            icon={<FolderSharedRounded sx={iconSx} />}
            label="Turmas Exclusivas"
            value={myClasses.length}
            tone="purple"
          />
          <StatCard
            icon={<PeopleOutlineRounded sx={iconSx} />}
            label="Turmas Compartilhadas"
            value={sharedClasses.length}
            tone="teal"
          />
        </Box>
      </PanelCard>
      <StudentLevelDistributionWidget students={instructor.studentsProgress} />
      <TopStudentsWidget students={instructor.studentsProgress} />
    </Box>
  );
}
