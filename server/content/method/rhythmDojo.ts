/*
 * Supplies the fixed data for the finger-pattern exercises: the phase they sit under, the ordered
 * list of patterns and the text shown with them. Each exercise points at one of two shared tempo
 * ranges, so changing a range changes the whole group that uses it. The description is built on
 * demand from an exercise's pattern and hint, and the generator tests read the pattern back out of
 * that text.
 */
import type { PhasePlan, TempoRange } from './MethodPlan.ts';

/**
 * Number 0 keeps this phase apart from the book's phases: the tests treat lessons with a phase id
 * above 0 as numbered ones.
 */
export const rhythmDojoPhase: PhasePlan = {
  number: 0,
  name: 'Dojo Rítmico',
  description: 'Exercícios de dedilhado com o metrônomo, sempre disponíveis.',
  iconName: 'school',
  color: '#C9A227',
  xpMultiplier: 1,
  hasPedal: false,
};

export interface DojoExercisePlan {
  title: string;
  /**
   * Finger numbers joined by hyphens, thumb 1 to little finger 5. At least two digits are needed,
   * as the tests look for a digit followed by one or more hyphen-digit pairs.
   */
  pattern: string;
  tempo: TempoRange;
  hint: string;
}

const STEPS: TempoRange = { base: 60, min: 40, max: 120 };
/**
 * Skipping fingers starts a little slower and tops out at 100 instead of 120; the floor of 40 is
 * the same.
 */
const LEAPS: TempoRange = { base: 56, min: 40, max: 100 };

/** The fourteen right-hand patterns, in order: neighbouring fingers first, then the leaps. */
export const dojoExercises: readonly DojoExercisePlan[] = [
  {
    title: 'Polegar e Indicador',
    pattern: '1-2',
    tempo: STEPS,
    hint: 'Alterne os dois dedos sem levantar o pulso.',
  },
  {
    title: 'Alternância de Dois Dedos',
    pattern: '1-2-1-2',
    tempo: STEPS,
    hint: 'Mantenha o mesmo peso nos dois dedos.',
  },
  {
    title: 'Três Dedos Subindo',
    pattern: '1-2-3',
    tempo: STEPS,
    hint: 'Uma nota por tempo, dedos curvos.',
  },
  {
    title: 'Três Dedos Descendo',
    pattern: '3-2-1',
    tempo: STEPS,
    hint: 'Volte ao polegar sem apressar.',
  },
  {
    title: 'Quatro Dedos Subindo',
    pattern: '1-2-3-4',
    tempo: STEPS,
    hint: 'O anelar precisa da mesma firmeza dos outros.',
  },
  {
    title: 'Quatro Dedos Descendo',
    pattern: '4-3-2-1',
    tempo: STEPS,
    hint: 'Desça sem deixar o pulso cair.',
  },
  {
    title: 'Cinco Dedos Subindo',
    pattern: '1-2-3-4-5',
    tempo: STEPS,
    hint: 'A posição de Dó completa, do polegar ao mínimo.',
  },
  {
    title: 'Cinco Dedos Descendo',
    pattern: '5-4-3-2-1',
    tempo: STEPS,
    hint: 'Comece firme no mínimo e termine no polegar.',
  },
  {
    title: 'Salto de Terça',
    pattern: '1-3',
    tempo: LEAPS,
    hint: 'Pule o indicador sem mexer a mão.',
  },
  {
    title: 'Acorde Quebrado',
    pattern: '1-3-5',
    tempo: LEAPS,
    hint: 'As notas do acorde de Dó, uma de cada vez.',
  },
  {
    title: 'Salto de Quarta',
    pattern: '1-4',
    tempo: LEAPS,
    hint: 'Abra a mão sem tensão entre polegar e anelar.',
  },
  {
    title: 'Salto de Quinta',
    pattern: '1-5',
    tempo: LEAPS,
    hint: 'Os extremos da posição: polegar e mínimo.',
  },
  {
    title: 'Indicador e Anelar',
    pattern: '2-4',
    tempo: LEAPS,
    hint: 'Um salto sem o polegar: apoie bem a mão.',
  },
  {
    title: 'Indicador e Mínimo',
    pattern: '2-5',
    tempo: LEAPS,
    hint: 'O salto mais largo do dojo; vá devagar.',
  },
];

/** The pattern opens the text, so the first digit-and-hyphen run a reader finds is the pattern itself. */
export function dojoDescription(exercise: DojoExercisePlan): string {
  // For '1-3' the text starts "Padrão: 1-3." and the fixed sentence holds no digits. The hint
  // stays last so that digits in it could not be found before the pattern.
  return `Padrão: ${exercise.pattern}. Mão direita com o polegar no Dó central, uma nota por tempo junto com o metrônomo. ${exercise.hint}`;
}
