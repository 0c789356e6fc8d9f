/*
 * Drives the ranking screen against a mock HTTP server and checks what the user sees in each tab
 * and which requests went out. Each test registers its answers per category with serve before
 * rendering, then waits for text, because a tab's data arrives asynchronously. Some answers are
 * wrapped in a data field and one is bare, so both response shapes are exercised.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { RankingScreen } from './RankingScreen.tsx';

const server = startMockServer();

/**
 * The id is derived from rank and value, so the same arguments give the same user: Bia in the list
 * and Bia as userPosition both get 2 * 10 + 1 = 21. Keep ids distinct within one list, since the
 * screen uses them as React keys. The isCurrentUser key is left out, not set to false, for other
 * users.
 */
const entry = (rank: number, studentName: string, value: number, isCurrentUser = false) => ({
  rank,
  userId: rank * 10 + value,
  studentName,
  value,
  level: 1,
  ...(isCurrentUser ? { isCurrentUser } : {}),
});

/**
 * Answers by the category in the query string; the word 'fail' stands for a 500 response. The
 * returned array is the one the handler keeps pushing to, so read it after the requests have
 * happened.
 */
function serve(answers: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(api('/ranking'), ({ request }) => {
      const category = new URL(request.url).searchParams.get('category') ?? '';
      // Recorded before the answer is chosen, so failed requests are listed too.
      asked.push(category);
      const answer = answers[category];
      return answer === 'fail'
        ? HttpResponse.json({ message: 'falhou' }, { status: 500 })
        : HttpResponse.json(answer as never);
    }),
  );
  return asked;
}

describe('RankingScreen', () => {
  it('shows perseverance first, with medals for the first three and the own entry marked', async () => {
    serve({
      PERSEVERANCE: {
        data: {
          category: 'PERSEVERANCE',
          entries: [
            entry(1, 'Ana', 12),
            entry(2, 'Bia', 1, true),
            entry(3, 'Caio', 1),
            entry(4, 'Duda', 0),
          ],
          userPosition: entry(2, 'Bia', 1, true),
        },
      },
    });
    renderScreen(<RankingScreen />);
    expect(screen.getByText('Ranking Saudável')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Perseverança' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The items replace a loading message, hence the waiting query.
    const items = await screen.findAllByRole('listitem');
    expect(
      items.map((item) => item.querySelector('[data-rank-medal]')?.getAttribute('data-rank-medal')),
    ).toEqual(['filled', 'filled', 'filled', 'outlined']);
    expect(within(items[0] as HTMLElement).getByText('12 dias de ofensiva')).toBeInTheDocument();
    expect(within(items[1] as HTMLElement).getByText('1 dia de ofensiva')).toBeInTheDocument();
    expect(items[1]).toHaveAttribute('aria-current', 'true');
    // Caio has the same value as Bia, 1, but lacks the flag, so a tie does not mark him.
    expect(items[2]).not.toHaveAttribute('aria-current');
    // The server sent a userPosition, but Bia is already in the list, so nothing is pinned.
    expect(screen.queryByText(/Sua Posição/)).not.toBeInTheDocument();

    // The list scrolls by itself, so the keyboard reaches it right after the tabs.
    screen.getByRole('tab', { name: 'Perseverança' }).focus();
    // Unselected MUI tabs are outside the tab order, so one key press leaves the tab bar.
    await userEvent.tab();
    expect(screen.getByRole('region', { name: 'Ranking de Perseverança' })).toHaveFocus();
  });

  it('pins the own position when the list does not show it, and words each category', async () => {
    const asked = serve({
      PERSEVERANCE: { data: null },
      REPERTOIRE: {
        category: 'REPERTOIRE',
        entries: [entry(1, 'Ana', 7)],
        userPosition: entry(9, 'Eu', 2, true),
      },
      DEDICATION: 'fail',
    });
    renderScreen(<RankingScreen />);
    expect(
      await screen.findByText('Nenhum dado disponível para este ranking.'),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Repertório' }));
    expect(await screen.findByText('Lição 7')).toBeInTheDocument();
    // Rank 9 is not among the single listed entry, so the bar appears.
    expect(screen.getByText('Sua Posição: 9º')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Dedicação' }));
    expect(await screen.findByText(/^Erro ao carregar ranking: /)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Repertório' }));
    expect(await screen.findByText('Lição 7')).toBeInTheDocument();
    // Four views, three requests: the second visit to Repertório is drawn from the cache.
    expect(asked).toEqual(['PERSEVERANCE', 'REPERTOIRE', 'DEDICATION']);
  });

  it('reads dedication minutes', async () => {
    serve({
      PERSEVERANCE: { data: null },
      DEDICATION: { data: { category: 'DEDICATION', entries: [entry(1, 'Ana', 12)] } },
    });
    renderScreen(<RankingScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Dedicação' }));
    expect(await screen.findByText('12 minutos')).toBeInTheDocument();
  });
});
