/*
 * Turns two shared stores into one page of figures: the members come from the class store and the
 * waiting attempts from the instructor store. The tab loads only the attempts itself and relies on
 * the page around it to have loaded the members of the same class. The statistics are computed
 * afresh on each render and not stored, so they follow either store.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { classStatistics } from '../../domain/classStatistics.ts';
import { classNotifierProvider, instructorProvider } from '../instructorProviders.ts';

/**
 * The value arrives as finished text, so the caller adds any unit such as "%". The cards share the
 * row evenly and wrap once they would fall below 140px.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Card sx={{ flex: 1, minWidth: 140, p: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{value}</Typography>
      <Typography variant="labelSmall" component="p">
        {label}
      </Typography>
    </Card>
  );
}

/** The class in figures: its members' progress, its takes waiting, who has stopped practising. */
export function ClassStatisticsTab({ classId }: { classId: number }) {
  const members = useStore(classNotifierProvider(), (state) => state.currentClassMembers);
  // This is the queue as the store holds it, not narrowed here to the class; `classId` goes along
  // with it into `classStatistics`.
  const pending = useStore(instructorProvider(), (state) => state.pendingAttempts);
  // Reads the queue once per mount. Until it answers, or if it fails, the figures rest on the
  // attempts already in the store.
  useEffect(() => void instructorProvider().getState().loadPendingAttempts(), []);
  // The current time is taken on each render, so time alone does not refresh the figures; a store
  // change or a render of the parent does.
  const statistics = classStatistics(classId, members, pending, new Date());

  // The bar's value is held within 0 to 100, the range a determinate `LinearProgress` expects,
  // while the text keeps the raw number: 120 shows a full bar beside "120%", and -5 an empty one.
  // With no idle members their card is left out, though the figure above still shows 0.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Figure label="Progresso médio" value={`${statistics.averageProgress}%`} />
        <Figure label="Tentativas aguardando correção" value={String(statistics.waitingTakes)} />
        <Figure label="Sem praticar há 7 dias" value={String(statistics.idleMembers.length)} />
      </Box>
      <Card sx={{ p: 2 }}>
        <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 700, mb: 1 }}>
          Progresso das alunas
        </Typography>
        {members.length === 0 && (
          <Typography variant="bodySmall">Nenhuma aluna nesta turma</Typography>
        )}
        {members.map((member) => (
          <Box key={member.id} sx={{ my: 1 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>{member.studentName}</Typography>
              <Typography sx={{ fontWeight: 700 }}>{`${member.overallProgress}%`}</Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={Math.min(100, Math.max(0, member.overallProgress))}
              aria-label={`Progresso de ${member.studentName}`}
              sx={{ height: 6, borderRadius: 3 }}
            />
          </Box>
        ))}
      </Card>
      {statistics.idleMembers.length > 0 && (
        <Card sx={{ p: 2 }}>
          <Typography component="h2" variant="labelLarge" sx={{ fontWeight: 700, mb: 1 }}>
            Sem praticar há 7 dias
          </Typography>
          {statistics.idleMembers.map((member) => (
            <Typography key={member.id}>{member.studentName}</Typography>
          ))}
        </Card>
      )}
    </Box>
  );
}
