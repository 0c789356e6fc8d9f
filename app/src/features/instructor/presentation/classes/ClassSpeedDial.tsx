/*
 * Draws a round button that unfolds two creation entries over a veil. The parent owns `open`: the
 * veil and the main button both report through `onToggle`, and an entry reports the kind of class
 * through `onCreate`. Choosing an entry does not call `onToggle`, so folding the dial afterwards
 * is up to the parent. Veil and buttons are positioned absolutely, so the page holding them must
 * be a positioned element.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { useRef, type ReactNode } from 'react';
import { AddRounded } from '../../../../core/icons/AddRounded.ts';
import { ClassRounded } from '../../../../core/icons/ClassRounded.ts';
import { PeopleRounded } from '../../../../core/icons/PeopleRounded.ts';
import { statusColors } from '../../../../core/theme/statusColors.ts';

/**
 * Shared by the entries, the veil and the icon, so that they open and close in step.
 */
const motion = '200ms ease-out';

export interface ClassSpeedDialProps {
  open: boolean;
  onToggle: () => void;
  /** `isShared` presets the new class's switch. */
  onCreate: (isShared: boolean) => void;
}

/**
 * One labelled entry of the dial. It stays mounted while the dial is closed and is hidden by
 * styles alone, which lets it animate both in and out.
 */
function DialEntry({
  open,
  label,
  icon,
  order,
  onClick,
}: {
  open: boolean;
  label: string;
  icon: ReactNode;
  /**
   * The entry's place counted upwards from the main button. It sets how far down the closed entry
   * sits: order 1 gives 24px and order 2 gives 48px, so both seem to rise out of the button.
   */
  order: number;
  onClick: () => void;
}) {
  // Zero opacity alone would leave a closed entry usable. The tab index keeps the keyboard off it,
  // `aria-hidden` keeps it from screen readers, and `pointerEvents` lets presses pass through to
  // the page.
  return (
    <ButtonBase
      onClick={onClick}
      tabIndex={open ? 0 : -1}
      aria-hidden={!open}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        alignSelf: 'flex-end',
        mr: 0.5,
        transform: open ? 'scale(1) translateY(0)' : `scale(0) translateY(${24 * order}px)`,
        transformOrigin: 'right center',
        opacity: open ? 1 : 0,
        transition: `transform ${motion}, opacity ${motion}`,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <Box
        component="span"
        sx={(theme) => ({
          bgcolor: '#FFFFFF',
          color: '#1A1814',
          fontFamily: theme.typography.fontFamily,
          px: 1.5,
          py: 0.75,
          borderRadius: 1,
          boxShadow: 2,
          fontSize: 14,
          fontWeight: 600,
        })}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          color: statusColors.darkBlue,
          boxShadow: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}

/**
 * The creation button just above the bottom bar, placed in the page that holds it; open, it
 * offers a shared or an own class over a veil on that page.
 */
export function ClassSpeedDial({ open, onToggle, onCreate }: ClassSpeedDialProps) {
  const fabRef = useRef<HTMLButtonElement>(null);
  // The dialog that opens gives the focus back to the main button, not to an entry that hides:
  // focusing a hidden entry would scroll the page (and the tabs around it) to reach it.
  const choose = (isShared: boolean) => {
    // Has to come before `onCreate`: a Material UI dialog remembers the element that has the focus
    // when it opens and returns there on closing.
    fabRef.current?.focus({ preventScroll: true });
    onCreate(isShared);
  };
  // The veil sits one z-index step below the dial, so a press beside the entries closes it while
  // the entries stay reachable. Closed, it is transparent and takes no presses. It is hidden from
  // assistive technology because the main button offers the same action with a label. Turning the
  // plus icon by 45 degrees makes it a cross.
  return (
    <>
      <Box
        aria-hidden
        onClick={onToggle}
        sx={(theme) => ({
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(0, 0, 0, 0.3)',
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transition: `opacity ${motion}`,
          zIndex: theme.zIndex.speedDial - 1,
        })}
      />
      <Box
        sx={(theme) => ({
          position: 'absolute',
          right: 16,
          bottom: 'calc(104px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 1.5,
          zIndex: theme.zIndex.speedDial,
        })}
      >
        <DialEntry
          open={open}
          order={2}
          label="Criar turma compartilhada"
          icon={<PeopleRounded />}
          onClick={() => choose(true)}
        />
        <DialEntry
          open={open}
          order={1}
          label="Criar nova turma"
          icon={<ClassRounded />}
          onClick={() => choose(false)}
        />
        <Fab
          ref={fabRef}
          aria-label={open ? 'Fechar opções de criação' : 'Criar turma'}
          aria-expanded={open}
          onClick={onToggle}
          sx={{
            bgcolor: statusColors.darkBlue,
            color: '#FFFFFF',
            '&:hover': { bgcolor: statusColors.darkBlue },
          }}
        >
          <AddRounded
            sx={{ transform: open ? 'rotate(45deg)' : 'none', transition: `transform ${motion}` }}
          />
        </Fab>
      </Box>
    </>
  );
}
