/*
 * Shows one lesson as a large picture button and calls onTap when it is pressed. It neither picks
 * the lesson nor navigates; the caller does both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Lesson } from '../../catalog/index.ts';

/**
 * Vite's BASE_URL ends with a slash, so the path is joined without one and still resolves when the
 * app is served from a subfolder.
 */
const organBackground = `${import.meta.env.BASE_URL}assets/images/organ_bg.jpg`;

/** The big card that opens the lesson to practise next. */
export function NextLessonCard({ lesson, onTap }: { lesson: Lesson; onTap: () => void }) {
  // The first background layer is painted on top: the dark veil keeps the white text readable over
  // the picture, and the coloured gradient lies beneath both. The aria-label replaces the inner
  // text as the button's name, so the lesson number is seen but is not part of that name. The
  // number shown is one less than the stored one: 2 reads "Lição 1".
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Continuar: ${lesson.title}`}
      sx={{
        // Fills the rest of the page's height.
        flex: 1,
        width: '100%',
        minHeight: 240,
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-start',
        textAlign: 'left',
        // The gradient shows wherever the picture has not arrived.
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.45)), url(${organBackground}), linear-gradient(160deg, #1E4BA3, #041162 55%, #14120E)`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
      >
        <Box
          sx={{ bgcolor: 'secondary.main', color: '#000000', borderRadius: 999, px: 1.5, py: 0.25 }}
        >
          <Typography
            variant="labelSmall"
            sx={{ color: 'inherit', fontWeight: 700, letterSpacing: 1 }}
          >
            CONTINUAR
          </Typography>
        </Box>
        <Typography
          variant="displayMedium"
          component="h2"
          sx={{ color: '#FFFFFF', fontWeight: 700 }}
        >
          {lesson.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: '#FFFFFF' }}>
          {`Lição ${lesson.number - 1}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
