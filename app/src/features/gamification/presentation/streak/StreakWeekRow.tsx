/*
 * Draws seven day circles from Monday to Sunday, done up to the given date. The date becomes an
 * index, and comparing each position with it decides the icon, the colours and the data attributes
 * the tests read. The caller supplies the date, so the row never reads the clock.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { getISODay } from 'date-fns';
import { LocalFireDepartmentRounded } from '../../../../core/icons/LocalFireDepartmentRounded.ts';
import { streakColors } from './streakColors.ts';

/**
 * Letters repeat, S three times and Q twice, so they cannot serve as keys or tell days apart.
 */
const dayLabels = ['S', 'T', 'Q', 'Q', 'S', 'S', 'D'] as const;
/**
 * The distinct names for assistive technology, matched to the letters by position; keep both
 * arrays in the same order.
 */
const dayNames = ['segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado', 'domingo'] as const;

/** Monday to Sunday, with every day up to today drawn as done; it follows the calendar, not the count. */
export function StreakWeekRow({ today }: { today: Date }) {
  // getISODay gives 1 for Monday to 7 for Sunday, so this runs from 0 to 6: Wednesday is 3 - 1 =
  // 2. Date.getDay would give Sunday 0 and put it first.
  const todayIndex = getISODay(today) - 1;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', maxWidth: 360 }}>
      {dayLabels.map((label, index) => {
        // Today counts as done: index 2 fills positions 0, 1 and 2.
        const done = index <= todayIndex;
        const isToday = index === todayIndex;
        // React writes these booleans out as the strings true and false, which is what the tests
        // compare.
        return (
          <Box
            key={index}
            data-testid="streak-day"
            data-done={done}
            data-today={isToday}
            aria-label={dayNames[index]}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: done ? alpha(streakColors.brightGold, 0.25) : '#2A2620',
                border: isToday ? `2px solid ${streakColors.brightGold}` : 'none',
              }}
            >
              {done ? (
                <LocalFireDepartmentRounded sx={{ fontSize: 20, color: streakColors.brightGold }} />
              ) : (
                <Box
                  sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: streakColors.grey }}
                />
              )}
            </Box>
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: isToday ? 700 : 400,
                color: isToday ? streakColors.brightGold : streakColors.grey,
              }}
            >
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
