/** The encouragement for a streak of so many days, on the streak card and the celebration page. */
export function streakMessage(days: number): string {
  if (days === 0) return 'Comece sua ofensiva hoje!';
  if (days === 1) return 'Primeiro dia! Continue assim!';
  if (days < 7) return 'Você está indo bem!';
  if (days < 14) return 'Uma semana de dedicação! 🔥';
  if (days < 30) return 'Impressionante! Continue firme!';
  if (days < 100) return 'Um mês de prática! Incrível! 🚀';
  return 'Você é uma verdadeira Melodina! 🌟';
}
