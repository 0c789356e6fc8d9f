/*
 * Lays out the settings list: a section is a heading over a sheet of rows, and a row is an icon,
 * two lines of text and something at its end. Whether a row gets an onClick decides if it is drawn
 * as a button or as a plain box, and the same content goes into both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ChevronRightRounded } from '../../../../core/icons/ChevronRightRounded.ts';
import { readableColours } from '../../../auth/index.ts';
import type { ReactNode } from 'react';

export interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Rows without an action are shown disabled. */
  onClick?: () => void;
  /** Replaces the chevron, such as a switch or an "open" icon. */
  trailing?: ReactNode;
  danger?: boolean;
}

export function SettingsRow({
  icon,
  title,
  subtitle,
  onClick,
  trailing,
  danger = false,
}: SettingsRowProps) {
  // Colours the icon of every row, but the title only of a dangerous one; other titles keep the
  // normal text colour.
  const tone = (theme: Theme) =>
    danger ? readableColours(theme).errorText : readableColours(theme).accent;
  // The end of the row is trailing if given, else a chevron if the row can be pressed, else
  // nothing.
  const content = (
    <>
      <Box sx={(theme) => ({ display: 'flex', color: tone(theme) })}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={(theme) => ({ fontWeight: 700, color: danger ? tone(theme) : 'text.primary' })}
        >
          {title}
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.8, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing ?? (onClick && <ChevronRightRounded sx={{ color: 'text.secondary' }} />)}
    </>
  );
  const layout = {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    px: 2,
    py: 1.5,
    width: '100%',
    textAlign: 'left',
  };
  // A row without onClick but with a trailing control, such as a switch, keeps full opacity and is
  // not marked disabled, because the control itself is usable. Being a plain box, it also avoids
  // nesting that control inside a button.
  if (onClick === undefined) {
    return (
      <Box
        sx={{ ...layout, opacity: trailing ? 1 : 0.6 }}
        aria-disabled={trailing ? undefined : true}
      >
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onClick} sx={layout}>
      {content}
    </ButtonBase>
  );
}

/**
 * The divider is a top border on each direct child after the first, so a section with one row has
 * none.
 */
export function SettingsSection({ header, children }: { header: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography
        component="h2"
        sx={(theme) => ({
          px: 1,
          mb: 1,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: 1.2,
          color: readableColours(theme).accent,
        })}
      >
        {header.toUpperCase()}
      </Typography>
      <Paper sx={{ overflow: 'hidden', '& > * + *': { borderTop: 1, borderColor: 'divider' } }}>
        {children}
      </Paper>
    </Box>
  );
}
