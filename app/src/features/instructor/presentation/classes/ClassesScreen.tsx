/*
 * Renders the instructor's classes as four tabs drawn from a single store. Mounting starts the
 * loads, and the component renders again as the store fills. Tapping a card navigates to the
 * class, while deleting and adding wait for a dialog's answer, call the notifier and report the
 * outcome in the message bar. One array supplies both the chips and the swipeable pages, and one
 * index selects in both. A spinner or an error view replaces the pages only while there are no own
 * or shared classes to show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { CheckCircleRounded } from '../../../../core/icons/CheckCircleRounded.ts';
import { ErrorOutlineRounded } from '../../../../core/icons/ErrorOutlineRounded.ts';
import { FolderOpenRounded } from '../../../../core/icons/FolderOpenRounded.ts';
import { GroupsRounded } from '../../../../core/icons/GroupsRounded.ts';
import { PersonAddAlt1Rounded } from '../../../../core/icons/PersonAddAlt1Rounded.ts';
import { RefreshRounded } from '../../../../core/icons/RefreshRounded.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh.tsx';
import { bottomBarInset, ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import type { ClassGroup } from '../../domain/ClassGroup.ts';
import type { ClassMember } from '../../domain/ClassMember.ts';
import { instructorPaths } from '../instructorPaths.ts';
import { classNotifierProvider } from '../instructorProviders.ts';
import { ClassCard } from '../widgets/ClassCard.tsx';
import { ConfirmChangeDialog } from '../widgets/ConfirmChangeDialog.tsx';
import { ChipRow, SelectableChip } from '../widgets/SelectableChip.tsx';
import { StudentMemberCard } from '../widgets/StudentMemberCard.tsx';
import { SwipeTabs } from '../widgets/SwipeTabs.tsx';
import { toneColor } from '../widgets/toneColors.ts';
import { AddToClassDialog } from './AddToClassDialog.tsx';
import { ClassSpeedDial } from './ClassSpeedDial.tsx';
import { CreateClassDialog } from './CreateClassDialog.tsx';
import { InvitationDialog } from './InvitationDialog.tsx';

/** Room below a list for the bottom bar and the dial's button above it, so the last row is reachable. */
const belowDial = `calc(${bottomBarInset} + 72px)`;

/**
 * Stands in for a list with no entries; the icon and the text are optional, and the "Outras" tab
 * passes the title alone.
 */
function EmptyTab({ icon, title, text }: { icon?: ReactNode; title: string; text?: string }) {
  return (
    <CenteredState bottomInset={bottomBarInset}>
      {icon}
      <Typography variant="headlineSmall" component="p">
        {title}
      </Typography>
      {text && <Typography variant="bodySmall">{text}</Typography>}
    </CenteredState>
  );
}

/**
 * Starts both loads without waiting for either, so each fills its part of the store when it
 * arrives. It returns nothing, which lets it serve as an effect as well as a click handler: React
 * would take a returned value for a cleanup function.
 */
function loadAll() {
  const notifier = classNotifierProvider().getState();
  void notifier.loadAllClasses();
  void notifier.loadUnassignedStudents();
}

/** The "Turmas" tab: own, shared and other instructors' classes, and the students in no class. */
export function ClassesScreen() {
  const state = useStore(classNotifierProvider());
  const [tab, setTab] = useState(0);
  const [dialOpen, setDialOpen] = useState(false);
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  const navigate = useNavigate();
  // A function rather than a value, so that each use reads the store as it is then. A handler that
  // has awaited a change still holds the state of the render it was created in, where errorMessage
  // may be out of date.
  const notifier = () => classNotifierProvider().getState();

  useEffect(loadAll, []);

  const open = (group: ClassGroup) => void navigate(instructorPaths.classDetail(group.id));
  // Call this after the change has finished: it shows the errorMessage the store holds at that
  // point, and a null message becomes an empty string.
  const failed = () => showMessage(notifier().errorMessage ?? '', { tone: 'error' });

  // The flag only presets the dialog's switch. The dialog makes the request and reports success
  // itself, so its result is not awaited here.
  const create = (isShared: boolean) => {
    setDialOpen(false);
    void openDialog(CreateClassDialog, { initialShared: isShared });
  };

  const remove = async (group: ClassGroup) => {
    const confirmed = await openDialog(ConfirmChangeDialog, {
      title: 'Excluir Turma',
      lines: [
        `Tem certeza que deseja excluir a turma "${group.name}"?`,
        'As alunas não serão excluídas, apenas removidas da turma.',
      ],
      confirmLabel: 'Excluir',
    }).result;
    // Cancelling must leave the class alone, so a falsy answer ends here before any request.
    if (!confirmed) return;
    if (await notifier().deleteClass(group.id)) {
      showMessage('Turma excluída com sucesso', { tone: 'success' });
      // Its students are in no class now.
      void notifier().loadUnassignedStudents();
    } else failed();
  };

  // The dialog yields the chosen group, and the request needs only its id and the student's
  // studentId; the names serve the message.
  const addToClass = async (student: ClassMember) => {
    const group = await openDialog(AddToClassDialog, { student }).result;
    // undefined means that no class was chosen, so nothing is sent.
    if (group === undefined) return;
    if (await notifier().addMember(group.id, student.studentId)) {
      showMessage(`${student.studentName} adicionada à ${group.name}`, { tone: 'success' });
      // She is in a class now: the list of students in none is read again.
      void notifier().loadUnassignedStudents();
    } else failed();
  };

  // Rebuilt on every render, so each count and its content come from the same state. Positions are
  // the tab numbers, 0 for "Minhas" up to 3 for "Sem Turma". The first two tabs can be pulled to
  // refresh, the own one through loadMyClasses and the shared one through loadAllClasses, and
  // PullToRefresh takes the bottom inset. The other two are plain boxes that set the same room as
  // padding. Only own classes get edit and delete handlers.
  const lists: { label: string; count: number; content: ReactNode }[] = [
    {
      label: 'Minhas',
      count: state.myClasses.length,
      content:
        state.myClasses.length === 0 ? (
          <EmptyTab
            icon={<FolderOpenRounded sx={{ fontSize: 56, color: 'text.secondary' }} />}
            title="Nenhuma turma criada"
            text="Crie sua primeira turma para organizar suas alunas"
          />
        ) : (
          <PullToRefresh onRefresh={() => notifier().loadMyClasses()} bottomInset={belowDial}>
            {state.myClasses.map((group) => (
              <ClassCard
                key={group.id}
                classGroup={group}
                isOwner
                isReadOnly={false}
                onTap={() => open(group)}
                onEdit={() => void openDialog(CreateClassDialog, { classGroup: group })}
                onDelete={() => void remove(group)}
              />
            ))}
          </PullToRefresh>
        ),
    },
    {
      label: 'Compartilhadas',
      count: state.sharedClasses.length,
      content:
        state.sharedClasses.length === 0 ? (
          <EmptyTab
            icon={<GroupsRounded sx={{ fontSize: 56, color: 'text.secondary' }} />}
            title="Nenhuma turma compartilhada"
            text="Você ainda não foi adicionada a nenhuma turma compartilhada"
          />
        ) : (
          <PullToRefresh onRefresh={() => notifier().loadAllClasses()} bottomInset={belowDial}>
            {state.sharedClasses.map((group) => (
              <ClassCard
                key={group.id}
                classGroup={group}
                isOwner={false}
                isReadOnly={false}
                onTap={() => open(group)}
              />
            ))}
          </PullToRefresh>
        ),
    },
    {
      label: 'Outras',
      count: state.otherClasses.length,
      content:
        state.otherClasses.length === 0 ? (
          <EmptyTab title="Nenhuma turma de outras instrutoras" />
        ) : (
          <Box sx={{ pb: belowDial }}>
            {state.otherClasses.map((group) => (
              <ClassCard
                key={group.id}
                classGroup={group}
                isOwner={false}
                isReadOnly
                onTap={() => open(group)}
              />
            ))}
          </Box>
        ),
    },
    {
      label: 'Sem Turma',
      count: state.unassignedStudents.length,
      content:
        state.unassignedStudents.length === 0 ? (
          <EmptyTab
            icon={
              <CheckCircleRounded
                sx={(theme) => ({ fontSize: 56, color: toneColor(theme, 'green') })}
              />
            }
            title="Todas as alunas estão em turmas"
            text="Não há alunas sem turma no momento"
          />
        ) : (
          <Box sx={{ pb: belowDial }}>
            {state.unassignedStudents.map((student) => (
              <StudentMemberCard
                key={student.studentId}
                member={student}
                showAdd
                onAdd={() => void addToClass(student)}
              />
            ))}
          </Box>
        ),
    },
  ];

  // Other instructors' classes and unassigned students do not count here. With 0 own, 0 shared and
  // 3 other classes this is true, so a load in progress shows the spinner; with 1 own class the
  // tabs stay visible while a refresh runs.
  const nothingHeld = state.myClasses.length === 0 && state.sharedClasses.length === 0;
  let body: ReactNode;
  // Checked before the error, so a retry shows the spinner even if the message of the failed load
  // is still in the store.
  if (state.isLoading && nothingHeld) {
    body = (
      <CenteredState bottomInset={bottomBarInset}>
        <CircularProgress aria-label="Carregando" />
      </CenteredState>
    );
  } else if (state.errorMessage !== null && nothingHeld) {
    // Reached only when there is nothing to fall back on. If a refresh fails while own or shared
    // classes are held, the tabs stay in place instead.
    body = (
      <CenteredState bottomInset={bottomBarInset}>
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        <Typography>Ocorreu um erro ao carregar as turmas.</Typography>
        <Typography sx={(theme) => ({ color: toneColor(theme, 'red') })}>
          {state.errorMessage}
        </Typography>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={() => void notifier().loadAllClasses()}
        >
          Tentar Novamente
        </Button>
      </CenteredState>
    );
  } else {
    // The index is controlled: a swipe reports through setTab and a chip sets it directly, so both
    // move together.
    body = <SwipeTabs index={tab} onIndexChange={setTab} pages={lists} />;
  }

  // The actions, chips and dial lie outside the body, so they remain usable during a first load
  // and after a failed one; the chips then show the counts held so far.
  return (
    <ScreenScaffold
      title="Turmas"
      showBack={false}
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label="Convidar instrutora"
            onClick={() => void openDialog(InvitationDialog, {})}
            sx={{ width: 44, height: 44 }}
          >
            <PersonAddAlt1Rounded />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label="Atualizar"
            onClick={loadAll}
            sx={{ width: 44, height: 44 }}
          >
            <RefreshRounded />
          </IconButton>
        </>
      }
    >
      <ChipRow>
        {lists.map((list, index) => (
          <SelectableChip
            key={list.label}
            label={`${list.label} (${list.count})`}
            selected={tab === index}
            onClick={() => setTab(index)}
          />
        ))}
      </ChipRow>
      {/* The dial and its veil stay within this tab's page, not over the other tabs. */}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
        <ClassSpeedDial open={dialOpen} onToggle={() => setDialOpen(!dialOpen)} onCreate={create} />
      </Box>
    </ScreenScaffold>
  );
}
