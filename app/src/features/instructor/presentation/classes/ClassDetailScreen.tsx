/*
 * Shows one class in two swipeable tabs, its member cards and its statistics, looking the class up
 * by id in the three lists of the shared store. Adding or removing a student goes from a dialog to
 * the notifier, whose state update re-renders the page. After a success the unassigned students
 * are read again, and after a failure the notifier's message is shown. Who may manage members
 * decides whether the add, remove and lesson controls appear.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { BarChartRounded } from '../../../../core/icons/BarChartRounded.ts';
import { GroupOffRounded } from '../../../../core/icons/GroupOffRounded.ts';
import { GroupRounded } from '../../../../core/icons/GroupRounded.ts';
import { PersonAddAlt1Rounded } from '../../../../core/icons/PersonAddAlt1Rounded.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import type { ClassMember } from '../../domain/ClassMember.ts';
import { classNotifierProvider } from '../instructorProviders.ts';
import { ConfirmChangeDialog } from '../widgets/ConfirmChangeDialog.tsx';
import { ChipRow, SelectableChip } from '../widgets/SelectableChip.tsx';
import { StudentMemberCard } from '../widgets/StudentMemberCard.tsx';
import { SwipeTabs } from '../widgets/SwipeTabs.tsx';
import { AddMemberDialog } from './AddMemberDialog.tsx';
import { ClassStatisticsTab } from './ClassStatisticsTab.tsx';
import { OpenLessonAction } from './OpenLessonAction.tsx';

/** One class: its members, managed by its owner, and its figures. */
export function ClassDetailScreen({ classId }: { classId: number }) {
  // Subscribes to the whole state, since the page needs the three lists, the members and the
  // loading flag.
  const state = useStore(classNotifierProvider());
  const [tab, setTab] = useState(0);
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  // Reads the store at the moment of the call. The handlers below go on after awaits, when the
  // `state` captured by their render may be out of date.
  const notifier = () => classNotifierProvider().getState();

  // Stands before the early return below because hooks must run in the same order on each render.
  // So the members are requested even while the class itself is not yet found.
  useEffect(() => void classNotifierProvider().getState().loadClassMembers(classId), [classId]);

  // The instructor's own classes come first, so a class present in several lists is taken from
  // `myClasses`.
  const classGroup = [...state.myClasses, ...state.sharedClasses, ...state.otherClasses].find(
    (group) => group.id === classId,
  );
  // Also what shows after a reload until the class lists arrive; the subscription then renders the
  // page again with the class.
  if (classGroup === undefined) {
    return (
      <ScreenScaffold title="Detalhes da Turma">
        <CenteredState>
          <Typography>Turma não encontrada</Typography>
        </CenteredState>
      </ScreenScaffold>
    );
  }
  // Ownership is read from membership in `myClasses`, not from a field of the group. A class found
  // only in `otherClasses` and not shared gives `manages` false, so its members can be seen but
  // not changed.
  const isOwner = state.myClasses.some((group) => group.id === classId);
  // Members of a shared class are managed by every instructor, as the class promises.
  const manages = isOwner || classGroup.isShared;
  // To be called straight after the change that failed, because the next call on the notifier
  // clears the message.
  const failed = () => showMessage(notifier().errorMessage ?? '', { tone: 'error' });

  // The dialog gives undefined when it is closed without a pick. `addMember` updates the members
  // and the count but not the unassigned list, hence the reload after it.
  const add = async () => {
    const student = await openDialog(AddMemberDialog, {}).result;
    if (student === undefined) return;
    if (await notifier().addMember(classId, student.studentId))
      void notifier().loadUnassignedStudents();
    else failed();
  };

  // The removed student may now be without a class, so a success reads the unassigned list again.
  const remove = async (member: ClassMember) => {
    const confirmed = await openDialog(ConfirmChangeDialog, {
      title: 'Remover Aluna',
      lines: [`Deseja remover ${member.studentName} da turma?`],
      confirmLabel: 'Remover',
    }).result;
    // Stops on a refusal and on a dialog closed without an answer alike.
    if (!confirmed) return;
    if (await notifier().removeMember(classId, member.studentId))
      void notifier().loadUnassignedStudents();
    else failed();
  };

  let members;
  // The flag covers every call of the class notifier, so the spinner also replaces the cards while
  // the add dialog reads its students. It is tested before the empty case so that a running load
  // does not pass for a class without members.
  if (state.isLoading) {
    members = (
      <CenteredState>
        <CircularProgress aria-label="Carregando" />
      </CenteredState>
    );
  } else if (state.currentClassMembers.length === 0) {
    members = (
      <CenteredState>
        <GroupOffRounded sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography variant="headlineSmall" component="p">
          Nenhuma aluna nesta turma
        </Typography>
        {manages && <Typography variant="bodySmall">Adicione alunas para começar</Typography>}
      </CenteredState>
    );
  } else {
    // The bottom padding lets the last card scroll clear of the fixed button. `onRemove` is left
    // undefined for an instructor who may not manage the class.
    members = (
      <Box sx={{ pb: 12 }}>
        {state.currentClassMembers.map((member) => (
          <StudentMemberCard
            key={member.id}
            member={member}
            onRemove={manages ? () => void remove(member) : undefined}
            footer={
              manages &&
              member.suggestedLesson !== null && (
                <OpenLessonAction member={member} lesson={member.suggestedLesson} />
              )
            }
          />
        ))}
      </Box>
    );
  }

  // The chips and the swipe pages share the one `tab` index, so either can move the other. The add
  // button belongs to the first tab and disappears on the statistics.
  return (
    <ScreenScaffold title={classGroup.name}>
      <ChipRow>
        <SelectableChip
          label="Alunas"
          icon={<GroupRounded />}
          selected={tab === 0}
          onClick={() => setTab(0)}
        />
        <SelectableChip
          label="Estatísticas"
          icon={<BarChartRounded />}
          selected={tab === 1}
          onClick={() => setTab(1)}
        />
      </ChipRow>
      <SwipeTabs
        index={tab}
        onIndexChange={setTab}
        pages={[
          { label: 'Alunas', content: members },
          { label: 'Estatísticas', content: <ClassStatisticsTab classId={classId} /> },
        ]}
      />
      {manages && tab === 0 && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void add()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            gap: 1,
          }}
        >
          <PersonAddAlt1Rounded />
          Adicionar Aluna
        </Fab>
      )}
    </ScreenScaffold>
  );
}
