/** The kinds of achievement; the names are the wire values the app reads. */
export type AchievementType = 'PERSEVERANCE' | 'MASTERY' | 'SPEED' | 'DEDICATION' | 'PERFECTION';

/** What a student has done, counted from the data the server holds. */
export interface ActivityMetrics {
  /** The longest run of consecutive days with a recorded take. */
  longestStreakDays: number;
  /** Finished lessons of the numbered phases (the dojo's exercises are not lessons of the book). */
  lessonsCompleted: number;
  /** Numbered phases whose every lesson is finished. */
  phasesCompleted: number;
  /** Dojo finger patterns with at least one take the analysis approved. */
  dojoPatternsApproved: number;
  takesRecorded: number;
  /** Whole minutes of every take's recorded duration. */
  practiceMinutes: number;
  /** Approved takes the analysis scored 100. */
  perfectTakes: number;
  /** Approved takes played at the top of their lesson's tempo range. */
  topTempoTakes: number;
}

export interface AchievementDefinition {
  /** Stable forever: the app keys badges by it, and unlocks are stored under `code`. */
  id: number;
  code: string;
  type: AchievementType;
  title: string;
  description: string;
  xpReward: number;
  /** How much of `metric` unlocks it. */
  requirementValue: number;
  metric: keyof ActivityMetrics;
  /** Chooses the badge's icon and colours in the app: streak, phase, perfect, master, practice, sessions, fingering. */
  iconKey: string;
}

/** The dojo ships fourteen finger patterns. */
const DOJO_PATTERNS = 14;
/** The numbered phases of the method. */
const METHOD_PHASES = 6;

export const achievementDefinitions: readonly AchievementDefinition[] = [
  {
    id: 1,
    code: 'STREAK_3',
    type: 'PERSEVERANCE',
    title: 'Três Dias Seguidos',
    description: 'Pratique três dias seguidos.',
    xpReward: 30,
    requirementValue: 3,
    metric: 'longestStreakDays',
    iconKey: 'streak_3',
  },
  {
    id: 2,
    code: 'STREAK_7',
    type: 'PERSEVERANCE',
    title: 'Uma Semana de Ofensiva',
    description: 'Pratique sete dias seguidos.',
    xpReward: 70,
    requirementValue: 7,
    metric: 'longestStreakDays',
    iconKey: 'streak_7',
  },
  {
    id: 3,
    code: 'STREAK_30',
    type: 'PERSEVERANCE',
    title: 'Um Mês de Ofensiva',
    description: 'Pratique trinta dias seguidos.',
    xpReward: 300,
    requirementValue: 30,
    metric: 'longestStreakDays',
    iconKey: 'streak_30',
  },
  {
    id: 4,
    code: 'FIRST_LESSON',
    type: 'MASTERY',
    title: 'Primeira Lição',
    description: 'Conclua todas as etapas de uma lição do método.',
    xpReward: 20,
    requirementValue: 1,
    metric: 'lessonsCompleted',
    iconKey: 'master_lessons_1',
  },
  {
    id: 5,
    code: 'LESSONS_10',
    type: 'MASTERY',
    title: 'Dez Lições',
    description: 'Conclua dez lições do método.',
    xpReward: 100,
    requirementValue: 10,
    metric: 'lessonsCompleted',
    iconKey: 'master_lessons_10',
  },
  {
    id: 6,
    code: 'LESSONS_30',
    type: 'MASTERY',
    title: 'Trinta Lições',
    description: 'Conclua trinta lições do método.',
    xpReward: 300,
    requirementValue: 30,
    metric: 'lessonsCompleted',
    iconKey: 'master_lessons_30',
  },
  {
    id: 7,
    code: 'FIRST_PHASE',
    type: 'MASTERY',
    title: 'Primeira Fase',
    description: 'Conclua todas as lições de uma fase.',
    xpReward: 100,
    requirementValue: 1,
    metric: 'phasesCompleted',
    iconKey: 'phase_1',
  },
  {
    id: 8,
    code: 'PHASES_3',
    type: 'MASTERY',
    title: 'Três Fases',
    description: 'Conclua três fases do método.',
    xpReward: 250,
    requirementValue: 3,
    metric: 'phasesCompleted',
    iconKey: 'phase_3',
  },
  {
    id: 9,
    code: 'ALL_PHASES',
    type: 'MASTERY',
    title: 'Método Completo',
    description: 'Conclua todas as fases do método.',
    xpReward: 1000,
    requirementValue: METHOD_PHASES,
    metric: 'phasesCompleted',
    iconKey: 'phase_all',
  },
  {
    id: 10,
    code: 'FIRST_PATTERN',
    type: 'MASTERY',
    title: 'Primeiro Dedilhado',
    description: 'Tenha um padrão do Dojo Rítmico aprovado.',
    xpReward: 20,
    requirementValue: 1,
    metric: 'dojoPatternsApproved',
    iconKey: 'fingering_1',
  },
  {
    id: 11,
    code: 'ALL_PATTERNS',
    type: 'MASTERY',
    title: 'Mestre do Dedilhado',
    description: 'Tenha todos os padrões do Dojo Rítmico aprovados.',
    xpReward: 200,
    requirementValue: DOJO_PATTERNS,
    metric: 'dojoPatternsApproved',
    iconKey: 'fingering_all',
  },
  {
    id: 12,
    code: 'TOP_TEMPO',
    type: 'SPEED',
    title: 'Andamento Máximo',
    description: 'Tenha aprovada uma gravação no andamento mais rápido da lição.',
    xpReward: 50,
    requirementValue: 1,
    metric: 'topTempoTakes',
    iconKey: 'practice_top_tempo_1',
  },
  {
    id: 13,
    code: 'TOP_TEMPO_10',
    type: 'SPEED',
    title: 'Dedos Ligeiros',
    description: 'Tenha aprovadas dez gravações no andamento mais rápido da lição.',
    xpReward: 150,
    requirementValue: 10,
    metric: 'topTempoTakes',
    iconKey: 'practice_top_tempo_10',
  },
  {
    id: 14,
    code: 'FIRST_TAKE',
    type: 'DEDICATION',
    title: 'Primeira Gravação',
    description: 'Grave sua primeira prática.',
    xpReward: 10,
    requirementValue: 1,
    metric: 'takesRecorded',
    iconKey: 'sessions_1',
  },
  {
    id: 15,
    code: 'TAKES_50',
    type: 'DEDICATION',
    title: 'Cinquenta Gravações',
    description: 'Grave cinquenta práticas.',
    xpReward: 100,
    requirementValue: 50,
    metric: 'takesRecorded',
    iconKey: 'sessions_50',
  },
  {
    id: 16,
    code: 'PRACTICE_60',
    type: 'DEDICATION',
    title: 'Uma Hora de Prática',
    description: 'Some sessenta minutos de gravações.',
    xpReward: 60,
    requirementValue: 60,
    metric: 'practiceMinutes',
    iconKey: 'practice_minutes_60',
  },
  {
    id: 17,
    code: 'PRACTICE_600',
    type: 'DEDICATION',
    title: 'Dez Horas de Prática',
    description: 'Some seiscentos minutos de gravações.',
    xpReward: 400,
    requirementValue: 600,
    metric: 'practiceMinutes',
    iconKey: 'practice_minutes_600',
  },
  {
    id: 18,
    code: 'PERFECT_TAKE',
    type: 'PERFECTION',
    title: 'Execução Perfeita',
    description: 'Tenha uma gravação aprovada com nota 100.',
    xpReward: 50,
    requirementValue: 1,
    metric: 'perfectTakes',
    iconKey: 'perfect_1',
  },
  {
    id: 19,
    code: 'PERFECT_10',
    type: 'PERFECTION',
    title: 'Perfeição Constante',
    description: 'Tenha dez gravações aprovadas com nota 100.',
    xpReward: 200,
    requirementValue: 10,
    metric: 'perfectTakes',
    iconKey: 'perfect_10',
  },
];

/** The definitions the metrics reach, in definition order. */
export function reachedAchievements(metrics: ActivityMetrics): AchievementDefinition[] {
  return achievementDefinitions.filter(
    (definition) => metrics[definition.metric] >= definition.requirementValue,
  );
}
