/*
 * Lays out a student's figures in a row that ends in one action slot, with an optional footer
 * beneath. The slot is chosen before rendering from the callbacks the parent passes, so the same
 * card serves lists that add, lists that remove and lists that do neither. It keeps no state and
 * changes no membership itself.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AddCircleRounded } from '../../../../core/icons/AddCircleRounded.ts';
import { ChevronRightRounded } from '../../../../core/icons/ChevronRightRounded.ts';
import { LocalFireDepartmentRounded } from '../../../../core/icons/LocalFireDepartmentRounded.ts';
import { RemoveCircleOutlineRounded } from '../../../../core/icons/RemoveCircleOutlineRounded.ts';
import { StarRounded } from '../../../../core/icons/StarRounded.ts';
import type { ClassMember } from '../../domain/ClassMember.ts';
import { toneColor } from './toneColors.ts';

export interface StudentMemberCardProps {
  member: ClassMember;
  /**
   * Has no effect without onAdd; both are needed for the add button to appear.
   */
  showAdd?: boolean;
  onAdd?: () => void;
  onRemove?: () => void;
  /** More about the student under her figures, such as the lesson to open. */
  footer?: ReactNode;
}

/** A student in a list: level, name, XP, streak and progress, with add, remove or a chevron. */
export function StudentMemberCard({
  member,
  showAdd = false,
  onAdd,
  onRemove,
  footer,
}: StudentMemberCardProps) {
  // Exactly one of three elements lands here, tested in order: add wins over remove when both are
  // possible, and the chevron is left for when neither applies.
  let action: ReactNode;
  if (showAdd && onAdd) {
    action = (
      <IconButton
        aria-label={`Adicionar ${member.studentName} a uma turma`}
        onClick={onAdd}
        color="primary"
        sx={{ width: 44, height: 44 }}
      >
        <AddCircleRounded />
      </IconButton>
    );
  } else if (onRemove) {
    // The button holds just an icon, so its label carries the student's name, which also tells the
    // remove buttons of a list apart for a screen reader.
    action = (
      <IconButton
        aria-label={`Remover ${member.studentName}`}
        onClick={onRemove}
        sx={(theme) => ({ width: 44, height: 44, color: toneColor(theme, 'red') })}
      >
        <RemoveCircleOutlineRounded />
      </IconButton>
    );
  } else {
    // Purely a visual hint, hidden from assistive technology; it has no click handler, and neither
    // does the card around it.
    action = <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />;
  }

  // The bar is clamped to 0–100 but the text under it prints the raw figure: an overallProgress of
  // 120 gives a full bar and "Progresso: 120%". The streak is singular for exactly 1, so 0 reads
  // "0 dias". The footer is placed outside the article element, below the whole row.
  return (
    <Card sx={{ mx: 2, my: 1, p: 1.5 }}>
      <Box
        component="article"
        aria-label={member.studentName}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <Avatar
          aria-label={`Nível ${member.currentLevel}`}
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}
        >
          {member.currentLevel}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600 }}>
            {member.studentName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
            <StarRounded sx={(theme) => ({ fontSize: 16, color: toneColor(theme, 'orange') })} />
            <Typography variant="bodySmall">{`${member.totalXp} XP`}</Typography>
            <LocalFireDepartmentRounded
              sx={(theme) => ({ fontSize: 16, ml: 1, color: toneColor(theme, 'red') })}
            />
            <Typography variant="bodySmall">{`${member.streak} ${member.streak === 1 ? 'dia' : 'dias'}`}</Typography>
          </Box>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, member.overallProgress))}
            aria-label={`Progresso de ${member.studentName}`}
            sx={{ height: 4, borderRadius: 2, my: 0.5 }}
          />
          <Typography variant="labelSmall">{`Progresso: ${member.overallProgress}%`}</Typography>
        </Box>
        {action}
      </Box>
      {footer}
    </Card>
  );
}
