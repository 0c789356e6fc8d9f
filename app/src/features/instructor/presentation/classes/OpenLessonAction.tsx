/*
 * Offers a button that asks the server to open the lessons for one student up to the suggested
 * one. A success is announced and followed by reloading the data held in two stores; a failure
 * leaves that data as it is and shows the error. The pending state of the mutation blocks a second
 * click.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { LockOpenRounded } from '../../../../core/icons/LockOpenRounded.ts';
import { stripException } from '../../../../core/network/AppError.ts';
import { extractErrorMessage } from '../../../../core/network/httpErrorMessage.ts';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import type { ClassMember, SuggestedLesson } from '../../domain/ClassMember.ts';
import {
  classNotifierProvider,
  instructorProvider,
  instructorRepositoryProvider,
} from '../instructorProviders.ts';

/**
 * On a member's card: the lesson she said at registration she had reached, and the action that
 * opens her method up to it after the instructor has heard her.
 */
export function OpenLessonAction({
  member,
  lesson,
}: {
  member: ClassMember;
  lesson: SuggestedLesson;
}) {
  const { showMessage } = useMessageBar();
  const opening = useMutation({
    // The request carries lesson.id, while the texts show lesson.number; keep the two apart when
    // changing either.
    mutationFn: () => instructorRepositoryProvider().openLesson(member.studentId, lesson.id),
    onSuccess: () => {
      showMessage(`Método de ${member.studentName} liberado até a Lição ${lesson.number}`, {
        tone: 'success',
      });
      // Both reloads run unawaited, so the mutation ends without waiting for them. The first
      // refreshes the members of this member's class, the second the students' progress in the
      // other store.
      void classNotifierProvider().getState().loadClassMembers(member.classGroupId);
      void instructorProvider().getState().loadStudentsProgress();
    },
    // Nothing is reloaded here, and the button is enabled again, so the action can be repeated.
    onError: (error) =>
      showMessage(`Erro ao liberar lição: ${stripException(extractErrorMessage(error))}`, {
        tone: 'error',
      }),
  });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, pl: 7, flexWrap: 'wrap' }}>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 160 }}>
        {`Sugestão do cadastro: Lição ${lesson.number} — ${lesson.title}`}
      </Typography>
      <Button
        size="small"
        variant="outlined"
        startIcon={
          opening.isPending ? (
            <CircularProgress size={16} aria-label="Liberando" />
          ) : (
            <LockOpenRounded />
          )
        }
        disabled={opening.isPending}
        onClick={() => opening.mutate()}
        sx={{ minHeight: 44 }}
      >
        {`Liberar até a Lição ${lesson.number}`}
      </Button>
    </Box>
  );
}
