/*
 * Renders the navigation screen with one-line pages and drives it by taps, scroll events and
 * visibility changes. Assertions follow the selected tab, the pager's scroll offset, which pages
 * are in the document and the state of the query cache. Tests that look into the cache pass their
 * own query client; the others get a new one per render.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '../providers/queryClient.ts';
import { MainNavigationScreen, type TabPages } from './MainNavigationScreen.tsx';

const pageWidth = 390;

const pages: TabPages = {
  home: () => <p>página início</p>,
  phases: () => <p>página fases</p>,
  corrections: () => <p>página avaliar</p>,
  classes: () => <p>página turmas</p>,
  profile: () => <p>página perfil</p>,
};

/**
 * The pager is found as the parent of the first tab panel. Its width is defined by hand because
 * the test DOM does no layout, and onScroll ignores a pager of zero width. The width is set after
 * rendering, so it serves taps and swipes but not the initial positioning.
 */
function renderNavigation(isInstructor: boolean, queryClient = createAppQueryClient()) {
  render(
    <QueryClientProvider client={queryClient}>
      <MainNavigationScreen isInstructor={isInstructor} pages={pages} />
    </QueryClientProvider>,
  );
  const pager = screen.getAllByRole('tabpanel')[0]!.parentElement!;
  Object.defineProperty(pager, 'clientWidth', { value: pageWidth });
  return pager;
}

function selectedTab() {
  return screen.getByRole('tab', { selected: true }).textContent;
}

describe('MainNavigationScreen', () => {
  afterEach(() => {
    // Unmounting comes first so that a tap scroll still running is cancelled with the same timers
    // that scheduled it.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['an instructor', true, ['Início', 'Avaliar', 'Turmas', 'Perfil']],
    ['a student', false, ['Início', 'Fases', 'Perfil']],
  ])('shows %s their tabs, starting on the first', (_role, isInstructor, labels) => {
    renderNavigation(isInstructor);

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(labels);
    expect(selectedTab()).toBe('Início');
  });

  // Perfil is the last tab of both roles, so the final offset is 3 × 390 = 1170 for an instructor
  // and 2 × 390 = 780 for a student.
  it.each([
    { role: 'an instructor', isInstructor: true, index: 3 },
    { role: 'a student', isInstructor: false, index: 2 },
  ])('tapping "Perfil" takes $role to page $index in 300 ms', async ({ isInstructor, index }) => {
    vi.useFakeTimers();
    const pager = renderNavigation(isInstructor);

    fireEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
    // The tab is selected as soon as it is tapped, before the scroll has moved.
    expect(selectedTab()).toBe('Perfil');
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(index * pageWidth);
    // The total of 350 ms goes past the 300 ms duration because the animation counts from its
    // first frame, not from the tap.
    await act(() => vi.advanceTimersByTimeAsync(200));

    expect(pager.scrollLeft).toBe(index * pageWidth);
    expect(screen.getByText('página perfil')).toBeInTheDocument();
  });

  it('selects the page a swipe lands on', () => {
    const pager = renderNavigation(false);

    // An offset of 390 over a width of 390 rounds to page 1, which is Fases for a student.
    pager.scrollLeft = 1 * pageWidth;
    fireEvent.scroll(pager);

    expect(selectedTab()).toBe('Fases');
    expect(screen.getByText('página fases')).toBeInTheDocument();
  });

  it('opens on the tab it is given and reports each move to another tab', async () => {
    const onTabChange = vi.fn();
    render(
      <QueryClientProvider client={createAppQueryClient()}>
        <MainNavigationScreen
          isInstructor
          pages={pages}
          initialTab="classes"
          onTabChange={onTabChange}
        />
      </QueryClientProvider>,
    );
    expect(selectedTab()).toBe('Turmas');
    expect(screen.getByText('página turmas')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Perfil' }));

    // The callback receives the tab's id, not its label, and select skips it when the index has
    // not changed.
    expect(onTabChange).toHaveBeenCalledWith('profile');
  });

  it('keeps a tab that was visited when the user moves on', async () => {
    renderNavigation(true);

    await userEvent.click(screen.getByRole('tab', { name: 'Perfil' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));

    // Perfil is three places from Início, so it is not built as a neighbour; only the set of
    // visited pages keeps it.
    expect(screen.getByText('página perfil')).toBeInTheDocument();
  });

  it("fetches overall progress and the day's practice again when the app returns to the foreground", async () => {
    const queryClient = createAppQueryClient();
    const fetchOverallProgress = vi.fn().mockResolvedValue({ completedPhases: 1 });
    await queryClient.prefetchQuery({
      queryKey: ['overallProgressProvider'],
      queryFn: fetchOverallProgress,
    });
    // Lessons are not among the holders refreshed on return, so this entry shows that the
    // invalidation is selective.
    queryClient.setQueryData(['lessonsProvider'], ['Lição 1']);
    queryClient.setQueryData(['dailyPracticeProvider'], { practisedSeconds: 60 });
    renderNavigation(false, queryClient);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    // Going to the background fires the same event, and the handler must ignore it.
    visibility.mockReturnValue('hidden');
    fireEvent(document, new Event('visibilitychange'));
    expect(queryClient.getQueryState(['overallProgressProvider'])?.isInvalidated).toBe(false);
    visibility.mockReturnValue('visible');
    fireEvent(document, new Event('visibilitychange'));

    expect(queryClient.getQueryState(['overallProgressProvider'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['dailyPracticeProvider'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['lessonsProvider'])?.isInvalidated).toBe(false);
    // Invalidating only marks a query that no component observes, so the fetch is requested here.
    // The second call, after the prefetch, shows that the cached answer was not reused.
    await queryClient.fetchQuery({
      queryKey: ['overallProgressProvider'],
      queryFn: fetchOverallProgress,
    });
    expect(fetchOverallProgress).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });
});
