/*
 * Shows the estimated completion date with a confidence badge and optional suggestions.
 * ForecastWidget owns the query and decides between a spinner, nothing and the card; ForecastCard
 * only formats a forecast that has already loaded. The confidence level selects both the label and
 * the color used across the card.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { CalendarMonthRounded } from '../../../../core/icons/CalendarMonthRounded.ts';
import type { Forecast, ForecastConfidence } from '../../domain/Forecast.ts';
import { myForecastProvider } from '../lessonProviders.ts';
import { statusColors } from '../../../../core/theme/statusColors.ts';

/**
 * The Record type requires an entry for every confidence level, so a new level does not type-check
 * until it has a label and a color.
 */
const confidenceBadges: Record<ForecastConfidence, { label: string; color: string }> = {
  high: { label: 'ALTA CONFIANÇA', color: statusColors.success },
  medium: { label: 'MÉDIA CONFIANÇA', color: statusColors.info },
  low: { label: 'DADOS INICIAIS', color: statusColors.amber },
};

/** When the student should finish the method; draws nothing when the estimate cannot be had. */
export function ForecastWidget() {
  const forecast = useQuery(myForecastProvider);
  // The fixed height reserves some room for the spinner while the forecast loads.
  if (forecast.isPending) {
    return (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // No error text is shown, since the widget simply leaves its place empty. This also applies when
  // a refetch fails after an earlier success. Past both checks TypeScript knows that the data is
  // present.
  if (forecast.isError) return null;
  return <ForecastCard forecast={forecast.data} />;
}

/**
 * One badge color is used for the dot, the label and the calendar icon, so all three change
 * together; medium confidence, for example, gives the info color.
 */
function ForecastCard({ forecast }: { forecast: Forecast }) {
  const badge = confidenceBadges[forecast.confidence];
  // In the date format, capital MM is the month, whereas small mm would print minutes. The divider
  // and the heading belong to the suggestions block, so an empty list removes them too.
  // Suggestions are drawn in the order received and keyed by index, which suits plain rows that
  // hold no state.
  return (
    <Card sx={{ m: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
          Previsão de Término
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: badge.color }} />
          <Typography variant="labelSmall" sx={{ color: badge.color, fontWeight: 700 }}>
            {badge.label}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CalendarMonthRounded sx={{ color: badge.color, fontSize: 36 }} />
        <Box>
          <Typography variant="headlineLarge" component="p" sx={{ fontWeight: 800 }}>
            {format(forecast.estimatedCompletionDate, 'dd/MM/yyyy')}
          </Typography>
          <Typography variant="bodySmall">{`em ${forecast.estimatedDaysRemaining} dias`}</Typography>
        </Box>
      </Box>
      {forecast.suggestions.length > 0 && (
        <>
          <Divider />
          <Typography variant="labelLarge">💡 Sugestões para acelerar</Typography>
          {forecast.suggestions.map((suggestion, index) => (
            <Typography key={index} variant="bodySmall">
              {'• '}
              <b>{`${suggestion.action}: `}</b>
              {suggestion.impact}
            </Typography>
          ))}
        </>
      )}
    </Card>
  );
}
