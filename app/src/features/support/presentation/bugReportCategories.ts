/** In menu order; the last one is preselected. */
export const bugReportCategories = [
  'Crash / App fecha sozinho',
  'Problemas com áudio',
  'Problema visual / Layout',
  'Lentidão / Performance',
  'Login / Autenticação',
  'Sugestão de Melhoria',
  'Outro',
] as const;

export const defaultBugReportCategory = 'Outro';
