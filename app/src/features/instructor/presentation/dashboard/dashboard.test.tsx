/*
 * Renders the dashboard widgets against the real stores, backed by in-memory key-value storage.
 * One test leaves the stores as created, the other writes progress straight into the instructor
 * store before rendering, so no request has to be answered. Panels are found by their accessible
 * region names.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { resetPerUserState } from '../../../../core/providers/perUserState.ts';
import { provideAppStores } from '../../../../core/providers/appStores.ts';
import { memoryKeyValueStore } from '../../../../../test/memoryKeyValueStore.ts';
import { AppConfig } from '../../../../core/config/AppConfig.ts';
import { instructorProvider } from '../instructorProviders.ts';
import { InstructorStatsWidget } from './InstructorStatsWidget.tsx';
import { InstructorUrgentTasksWidget } from './InstructorUrgentTasksWidget.tsx';

const student = (studentId: number, currentLevel: number, totalXp: number) => ({
  studentId,
  studentName: `Aluna ${studentId}`,
  totalXp,
  currentLevel,
  streak: 0,
  overallProgress: 0,
});

describe('the dashboard panels', () => {
  beforeEach(async () => {
    await AppConfig.init(async () => 'ambiente=production');
    provideAppStores({ credentials: memoryKeyValueStore(), preferences: memoryKeyValueStore() });
    // Drops the per-user stores, so state written by one test can't reach the next.
    resetPerUserState();
  });

  it('show zeros and their empty texts before anything is loaded', () => {
    renderScreen(
      <>
        <InstructorStatsWidget />
        <InstructorUrgentTasksWidget />
      </>,
    );
    const summary = within(screen.getByRole('region', { name: 'Resumo' }));
    // The stat card puts its figure right before the label, so the previous sibling holds the
    // count.
    expect(summary.getByText('Pendentes').previousSibling).toHaveTextContent('0');
    expect(summary.getByText('Alunas').previousSibling).toHaveTextContent('0');
    expect(screen.getByText('Nenhuma aluna matriculada ainda.')).toBeInTheDocument();
    expect(screen.getByText('Ranking será exibido quando houver alunas.')).toBeInTheDocument();
    expect(screen.getByText('Tudo em dia!')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma correção pendente.')).toBeInTheDocument();
  });

  it('rank two students gold and silver and count levels from the lowest', () => {
    // Given in the opposite order to the expected ranking, so passing requires a real sort by XP.
    // The state is merged, leaving the other fields at their initial values.
    instructorProvider().setState({ studentsProgress: [student(1, 3, 120), student(2, 1, 300)] });
    renderScreen(<InstructorStatsWidget />);
    const top = within(screen.getByRole('region', { name: 'Top Alunas (XP)' }));
    // The text of a row runs together without spaces: "Nível 1300 XP" is level 1 followed by 300
    // XP.
    expect(top.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '1Aluna 2Nível 1300 XP',
      '2Aluna 1Nível 3120 XP',
    ]);
    const levels = within(screen.getByRole('region', { name: 'Distribuição por Nível' }));
    // Level 2 has no student here and gets no bar.
    expect(levels.getAllByRole('meter').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Nível 1',
      'Nível 3',
    ]);
  });
});
