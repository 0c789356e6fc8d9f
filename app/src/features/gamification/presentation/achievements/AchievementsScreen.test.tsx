/*
 * Runs the achievements screen against a mocked HTTP server and checks what the user sees: badge
 * order and motion, the detail dialog, sharing, the re-check button, and the empty and failed
 * states. Tests call `serve` for the default endpoints before rendering, and some then put their
 * own handler over one of them. The fixtures are raw server JSON, so the parsing behind the screen
 * is exercised too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { AchievementsScreen } from './AchievementsScreen.tsx';

/**
 * Shared by the tests below, which add their handlers through `server.use`.
 */
const server = startMockServer();

/**
 * Has no `unlockedAt`, and the tests expect it to be shown as locked.
 */
const locked = {
  id: 1,
  code: 'STREAK_3',
  type: 'PERSEVERANCE',
  requirementValue: 3,
  xpReward: 30,
  title: 'Três Dias Seguidos',
  description: 'Pratique três dias seguidos.',
  iconKey: 'streak_3',
};
const unlocked = {
  id: 2,
  code: 'FIRST_TAKE',
  xpReward: 10,
  title: 'Primeira Gravação',
  description: 'Grave sua primeira prática.',
  iconKey: 'sessions_1',
  unlockedAt: '2025-11-07T10:00:00Z',
};
/**
 * JSON leaves out undefined values, so this achievement reaches the screen without a
 * `requirementValue` and gets the fallback text "Completar desafio".
 */
const challenge = { ...locked, id: 3, title: 'Desafio', requirementValue: undefined };

/**
 * Registers the list, check and XP endpoints. By default a locked achievement comes first, so the
 * ordering test can pass only if the screen reorders the list.
 */
function serve(list: unknown[] = [locked, unlocked, challenge]) {
  let checks = 0;
  server.use(
    http.get(api('/achievements'), () => HttpResponse.json({ data: list })),
    http.post(api('/achievements/check'), () => {
      checks += 1;
      return HttpResponse.json({ data: [] });
    }),
    http.get(api('/xp/summary'), () => HttpResponse.json({ data: {} })),
  );
  // A getter, because returning the number itself would freeze it at 0.
  return { checks: () => checks };
}

/**
 * Waits for the list to load. The accessible name is "title: state", so the pattern is anchored at
 * the start and leaves the state open.
 */
const badge = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });

describe('AchievementsScreen', () => {
  it('lists unlocked badges first, swaying; locked ones stay still', async () => {
    serve();
    renderScreen(<AchievementsScreen />);
    expect(screen.getByText('Minhas Conquistas')).toBeInTheDocument();
    const first = await badge('Primeira Gravação');
    // Matches both "desbloqueada" and "bloqueada" at the end of the name, which keeps the
    // "Verificar" button out of the result.
    const badges = screen.getAllByRole('button', { name: /: (des)?bloqueada$/ });
    expect(badges[0]).toBe(first);
    expect(first.querySelector('[data-animated]')?.getAttribute('data-animated')).toBe('true');
    const still = await badge('Três Dias Seguidos');
    expect(still.querySelector('[data-animated]')?.getAttribute('data-animated')).toBe('false');
  });

  it.each([
    ['Primeira Gravação', ['Desbloqueado em: 07/11/2025', 'Recompensa: 10 XP'], true],
    ['Três Dias Seguidos', ['Requisito: 3', 'Recompensa: 30 XP'], false],
    ['Desafio', ['Requisito: Completar desafio'], false],
  ])('details %s', async (title, lines, shareable) => {
    serve();
    renderScreen(<AchievementsScreen />);
    await userEvent.click(await badge(title));
    // The dialog takes its accessible name from its title element, so this also proves that the
    // tapped achievement is the one opened.
    const dialog = screen.getByRole('dialog', { name: title });
    for (const line of lines) expect(within(dialog).getByText(line)).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, which lets one line cover both the
    // shareable and the unshareable cases.
    expect(within(dialog).queryByRole('button', { name: 'Compartilhar' }) !== null).toBe(shareable);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('copies the share text where there is no share sheet, and says so', async () => {
    serve();
    const writeText = vi.fn(async () => undefined);
    // Without `navigator.share`, sharing has to fall back to the clipboard, which is replaced by a
    // spy. `configurable` lets the properties be redefined later.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderScreen(<AchievementsScreen />);
    await userEvent.click(await badge('Primeira Gravação'));
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(writeText).toHaveBeenCalledWith(
      'Conquistei a insígnia "Primeira Gravação" no Melodina! 🎶\nGrave sua primeira prática.\n\n#Melodina #EstudoMusical #MetodoOrgao',
    );
    expect(
      await screen.findByText('Texto copiado! Cole-o onde quiser compartilhar.'),
    ).toBeInTheDocument();
  });

  it('checks once however often "Verificar" is pressed, and reloads each time', async () => {
    const { checks } = serve();
    let loads = 0;
    // Handlers added later are matched first, so this counting one replaces the list endpoint from
    // `serve`.
    server.use(
      http.get(api('/achievements'), () => {
        loads += 1;
        // A bare array, unlike the `data` wrapper used by `serve`; the screen must accept both.
        return HttpResponse.json([locked]);
      }),
    );
    renderScreen(<AchievementsScreen />);
    await badge('Três Dias Seguidos');
    for (let press = 1; press <= 2; press += 1) {
      await userEvent.click(screen.getByRole('button', { name: 'Verificar' }));
      expect(await screen.findByText('Conquistas verificadas!')).toBeInTheDocument();
      // One initial load plus one per press: 2 after the first, 3 after the second. The message
      // appears after the reload has been awaited, so the count is settled by now.
      expect(loads).toBe(1 + press);
    }
    // The second press reuses the stored result of the first check.
    expect(checks()).toBe(1);
  });

  it('says nothing when the check fails', async () => {
    serve();
    server.use(http.post(api('/achievements/check'), () => HttpResponse.json({}, { status: 500 })));
    renderScreen(<AchievementsScreen />);
    await badge('Três Dias Seguidos');
    await userEvent.click(screen.getByRole('button', { name: 'Verificar' }));
    // Absence cannot be awaited with `findBy`, so the failed request gets 50 ms to finish before
    // the assertion.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Conquistas verificadas!')).not.toBeInTheDocument();
  });

  it.each([
    [[], 'Nenhuma conquista ainda'],
    [null, 'Erro ao carregar conquistas'],
  ])('shows %j as "%s"', async (list, text) => {
    serve();
    // A null list stands for a failed load; an array, here the empty one, is sent as it is.
    if (list === null) {
      server.use(http.get(api('/achievements'), () => HttpResponse.json({}, { status: 500 })));
    } else {
      server.use(http.get(api('/achievements'), () => HttpResponse.json(list)));
    }
    renderScreen(<AchievementsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
