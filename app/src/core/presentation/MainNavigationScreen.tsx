import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { PerUserHolder } from '../providers/perUserState.ts';
import { LiquidGlassBottomNavBar } from '../widgets/LiquidGlassBottomNavBar.tsx';
import { navigationTabsFor, type NavigationTabId } from '../widgets/navigationTabs.ts';
import { animateScrollLeft } from './animateScrollLeft.ts';

const tapScrollDuration = 300;

/** The page shown under each tab; the app shell supplies them, since core knows no feature. */
export type TabPages = Record<NavigationTabId, ComponentType>;

export interface MainNavigationScreenProps {
  isInstructor: boolean;
  pages: TabPages;
  /** The tab shown first, so that coming back to the navigation returns to the tab left. */
  initialTab?: NavigationTabId;
  onTabChange?: (tab: NavigationTabId) => void;
}

/**
 * Holders that change while the app is away: the overall progress on the server (an instructor's
 * review) and the day's practice (a new day may have begun).
 */
const changedWhileAway: readonly PerUserHolder[] = [
  'overallProgressProvider',
  'dailyPracticeProvider',
];

function useRefetchOnReturn() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') {
        for (const name of changedWhileAway) {
          void queryClient.invalidateQueries({ queryKey: [name] });
        }
      }
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, [queryClient]);
}

/** The role's tabs in a horizontal swipe pager, with the bottom bar floating over them. */
export function MainNavigationScreen({
  isInstructor,
  pages,
  initialTab,
  onTabChange,
}: MainNavigationScreenProps) {
  const tabs = navigationTabsFor(isInstructor);
  const [initialIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.id === initialTab),
    ),
  );
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Pages are built when first reached and then kept, so a tab keeps its state while away.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const pagerRef = useRef<HTMLDivElement>(null);
  const stopTapScroll = useRef<(() => void) | null>(null);

  useRefetchOnReturn();
  useEffect(() => () => stopTapScroll.current?.(), []);
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager !== null && initialIndex > 0) pager.scrollLeft = initialIndex * pager.clientWidth;
  }, [initialIndex]);

  const select = (index: number) => {
    setCurrentIndex(index);
    const tab = tabs[index];
    if (tab !== undefined && index !== currentIndex) onTabChange?.(tab.id);
    setVisited((pagesSeen) => (pagesSeen.has(index) ? pagesSeen : new Set(pagesSeen).add(index)));
  };

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || stopTapScroll.current || pager.clientWidth === 0) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    if (page !== currentIndex) select(page);
  };

  const onTap = (index: number) => {
    const pager = pagerRef.current;
    select(index);
    if (!pager) return;
    stopTapScroll.current?.();
    // Snapping would pull every intermediate frame back to a page, so it is off while animating.
    pager.style.scrollSnapType = 'none';
    stopTapScroll.current = animateScrollLeft(
      pager,
      index * pager.clientWidth,
      tapScrollDuration,
      () => {
        pager.style.scrollSnapType = '';
        stopTapScroll.current = null;
      },
    );
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <Box
        ref={pagerRef}
        onScroll={onScroll}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((tab, index) => {
          const Page = pages[tab.id];
          const built = visited.has(index) || Math.abs(index - currentIndex) <= 1;
          return (
            <Box
              key={tab.id}
              role="tabpanel"
              aria-label={tab.label}
              // Pages beside the current one are drawn for the swipe but out of reach of keys and readers.
              inert={index !== currentIndex}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              {built && <Page />}
            </Box>
          );
        })}
      </Box>
      <LiquidGlassBottomNavBar
        currentIndex={currentIndex}
        onTap={onTap}
        isInstructor={isInstructor}
      />
    </Box>
  );
}
