/*
 * Supplies the building blocks shared by the wizard's pages: a centred column, a main button and a
 * card for choosing an answer. They hold no state and know nothing of the wizard's store; a page
 * passes in texts, nodes and callbacks, and its own handlers decide what a click does. Colours
 * that must stay legible in both appearances come from `readableColours`, the others from the
 * theme's palette.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ArrowForwardIosRounded } from '../../../../../core/icons/ArrowForwardIosRounded.ts';
import { readableColours } from '../../widgets/readableColours.ts';

/** A wizard page: an optional symbol, the centred bold title and subtitle, then the answers. */
export function StepPage({
  symbol,
  title,
  subtitle,
  children,
}: {
  symbol?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Required, so a page without answers has to pass `null` explicitly, as the success view of the
   * submit page does.
   */
  children: ReactNode;
}) {
  // The column fills narrow screens and stops growing at 520 pixels, where the automatic side
  // margins centre it. A missing symbol or subtitle leaves no wrapper behind, so it adds no gap.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        px: 3,
        py: 3,
        maxWidth: 520,
        mx: 'auto',
        width: '100%',
      }}
    >
      {symbol && <Box sx={{ alignSelf: 'center', display: 'flex' }}>{symbol}</Box>}
      <Typography
        component="h2"
        variant="headlineMedium"
        sx={{ textAlign: 'center', fontWeight: 700 }}
      >
        {title}
      </Typography>
      {subtitle && (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{subtitle}</Typography>
      )}
      {children}
    </Box>
  );
}

/** The full-width button that moves the wizard on. */
export function StepButton({
  label,
  onClick,
  busy = false,
}: {
  label: string;
  onClick(): void;
  /**
   * While true, the button is disabled and a spinner replaces the label, so a second click cannot
   * start the same work again.
   */
  busy?: boolean;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      onClick={onClick}
      sx={{ mt: 1 }}
    >
      {busy ? <CircularProgress size={20} thickness={4} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

/**
 * The texts, nodes and callback for one card. `title`, `symbol` and `onClick` are required; the
 * rest change its look without affecting the click.
 */
export interface ChoiceCardProps {
  title: string;
  description?: string;
  /** An icon or an emoji at the start. */
  symbol: ReactNode;
  /** Shown at the end instead of the forward arrow. */
  trailing?: ReactNode;
  /**
   * Gives the card a border of 2 instead of 1 and puts the accent colour on both border and title.
   */
  highlighted?: boolean;
  /**
   * A short label laid over the top edge near the right corner; an empty text draws nothing.
   */
  badge?: string;
  onClick(): void;
}

/** One answer of a choice page. */
export function ChoiceCard({
  title,
  description,
  symbol,
  trailing,
  highlighted = false,
  badge,
  onClick,
}: ChoiceCardProps) {
  // The relative position anchors the badge, which is placed absolutely and sits 10 pixels above
  // the card's top edge. For the end of the card, `??` falls back to the arrow on null or
  // undefined alone, so passing `false` leaves that place empty.
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        width: '100%',
        textAlign: 'left',
        borderRadius: 2,
        bgcolor: 'background.paper',
        border: highlighted ? 2 : 1,
        borderColor: highlighted ? readableColours(theme).accent : 'divider',
      })}
    >
      <Box
        sx={(theme) => ({ fontSize: 28, display: 'flex', color: readableColours(theme).accent })}
      >
        {symbol}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography
          sx={(theme) => ({
            fontWeight: 700,
            color: highlighted ? readableColours(theme).accent : 'text.primary',
          })}
        >
          {title}
        </Typography>
        {description && <Typography variant="body2">{description}</Typography>}
      </Box>
      {trailing ?? <ArrowForwardIosRounded fontSize="small" sx={{ color: 'text.secondary' }} />}
      {badge && (
        <Box
          sx={{
            position: 'absolute',
            top: -10,
            right: 12,
            px: 1,
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 700,
            bgcolor: 'secondary.main',
            color: 'secondary.contrastText',
          }}
        >
          {badge}
        </Box>
      )}
    </ButtonBase>
  );
}
