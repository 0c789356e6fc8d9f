/*
 * Shows the details of one exercise and starts practice with the metronome. Everything on the page
 * comes from the lesson passed in or is fixed text; the screen loads nothing itself. Section
 * frames each block, while HandPosition and TempoBadge draw the smaller parts inside. The button
 * at the end copies the lesson's tempo values into two shared metronome stores and then navigates,
 * so the metronome page finds them already set.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CheckCircleOutlineRounded } from '../../../../core/icons/CheckCircleOutlineRounded.ts';
import { FingerprintRounded } from '../../../../core/icons/FingerprintRounded.ts';
import { InfoOutlined } from '../../../../core/icons/InfoOutlined.ts';
import { LocationOnRounded } from '../../../../core/icons/LocationOnRounded.ts';
import { PianoRounded } from '../../../../core/icons/PianoRounded.ts';
import { PlayArrowRounded } from '../../../../core/icons/PlayArrowRounded.ts';
import { RadioButtonCheckedRounded } from '../../../../core/icons/RadioButtonCheckedRounded.ts';
import { SpeedRounded } from '../../../../core/icons/SpeedRounded.ts';
import { TrendingDownRounded } from '../../../../core/icons/TrendingDownRounded.ts';
import { TrendingUpRounded } from '../../../../core/icons/TrendingUpRounded.ts';
import { metronomeProvider, tempoLadderProvider } from '../../../metronome/index.ts';
import type { Lesson } from '../../domain/Lesson.ts';
import { catalogPaths } from '../catalogPaths.ts';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { statusColors } from '../../../../core/theme/statusColors.ts';
import { fingeringPattern } from './fingeringPattern.ts';

export interface ExerciseDetailScreenProps {
  lesson: Lesson;
}

/**
 * A titled card that gives the page's blocks one look. The gold color is set on the header row, so
 * the title inherits it, while the children sit outside that row and keep the card's normal text
 * color.
 */
function Section({
  icon,
  title,
  children,
}: {
  /**
   * Passed as a ready element, not as a component, so the caller can set its props.
   */
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <Card sx={{ mx: 2, my: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: statusColors.gold }}>
        {icon}
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Card>
  );
}

/**
 * Shows a bold hand label above its position. The screen passes the same two fixed texts for every
 * lesson, so these do not depend on the exercise.
 */
function HandPosition({ hand, position }: { hand: string; position: string }) {
  return (
    <Box>
      <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
        {hand}
      </Typography>
      <Typography variant="bodySmall">{position}</Typography>
    </Box>
  );
}

/**
 * Shows one tempo value in a bordered box. With flex set to 1, the three badges share the row's
 * width equally however long their labels or numbers are. The number uses a headline style but is
 * rendered as a paragraph, so it does not count as a heading in the page structure.
 */
function TempoBadge({ icon, label, bpm }: { icon: ReactNode; label: string; bpm: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      {icon}
      <Typography variant="labelSmall">{label}</Typography>
      <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700 }}>
        {bpm}
      </Typography>
    </Box>
  );
}

/** One fingering exercise: its pattern, the hand position and a start at its base tempo. */
export function ExerciseDetailScreen({ lesson }: ExerciseDetailScreenProps) {
  const navigate = useNavigate();

  // Reads the stores through getState because this runs on a click and needs no subscription; the
  // screen therefore does not render again when the metronome changes. A lesson with base 72,
  // minimum 50 and maximum 80 sets the tempo to 72 and the ladder's range to 50 through 80.
  const startWithMetronome = () => {
    metronomeProvider.getState().setBpm(lesson.bpmBase);
    tempoLadderProvider.getState().setRange({ min: lesson.bpmMin, max: lesson.bpmMax });
    // Navigation comes last so that both stores hold this lesson's values before the metronome
    // page is first rendered. The void operator marks a possible promise as deliberately not
    // awaited.
    void navigate(catalogPaths.metronome);
  };

  // The description is used twice: as text, and as the source of the fingering pattern. When it is
  // null, the text falls back to a general sentence and the pattern to 1-2-3-4-5. The text
  // fallback covers only null and undefined, so an empty description stays empty. The scroll
  // area's own bottom padding overrides the one from py: 24 pixels plus the device's safe-area
  // inset, which counts as 0 where there is none, and this keeps the start button clear of the
  // screen edge.
  return (
    <ScreenScaffold title={lesson.title} barColor={statusColors.darkBlue}>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          py: 1,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Section icon={<PianoRounded />} title="Sobre o Exercício">
          <Typography>
            {lesson.description ??
              'Exercício de dedilhado para desenvolver coordenação motora e precisão rítmica.'}
          </Typography>
        </Section>

        <Section icon={<FingerprintRounded />} title="Padrão de Dedilhado">
          <Typography
            data-testid="fingering-pattern"
            sx={{
              fontFamily: 'monospace',
              fontSize: 32,
              fontWeight: 700,
              letterSpacing: 6,
              textAlign: 'center',
              wordBreak: 'break-all',
            }}
          >
            {fingeringPattern(lesson.description)}
          </Typography>
          <Box>
            <Typography variant="bodySmall">Cada número representa um dedo:</Typography>
            <Typography variant="bodySmall">1 = Polegar | 2 = Indicador | 3 = Médio</Typography>
            <Typography variant="bodySmall">4 = Anelar | 5 = Mínimo</Typography>
          </Box>
        </Section>

        <Section icon={<LocationOnRounded />} title="Posicionamento Recomendado">
          <HandPosition hand="🎹 Mão Direita:" position="Polegar (dedo 1) no Dó Central" />
          <HandPosition
            hand="🎹 Mão Esquerda:"
            position="Mínimo (dedo 5) no Sol abaixo do Dó Central"
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <InfoOutlined fontSize="small" />
            <Typography variant="bodySmall">
              Esta posição garante alcance adequado das teclas
            </Typography>
          </Box>
        </Section>

        <Section icon={<SpeedRounded />} title="Faixa de Velocidade">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TempoBadge icon={<TrendingDownRounded />} label="Mínimo" bpm={lesson.bpmMin} />
            <TempoBadge icon={<RadioButtonCheckedRounded />} label="Base" bpm={lesson.bpmBase} />
            <TempoBadge icon={<TrendingUpRounded />} label="Máximo" bpm={lesson.bpmMax} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleOutlineRounded fontSize="small" sx={{ color: statusColors.success }} />
            <Typography variant="bodySmall">
              Quanto maior o BPM, maior a recompensa de XP!
            </Typography>
          </Box>
        </Section>

        <Box sx={{ mx: 2, my: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PlayArrowRounded />}
            onClick={startWithMetronome}
            sx={{ minHeight: 48 }}
          >
            Iniciar Prática com Metrônomo
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
