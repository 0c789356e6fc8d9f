import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';

export interface SwipeTabsProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** One page per tab, each with the name its panel is announced by. */
  pages: readonly { label: string; content: ReactNode }[];
}

/**
 * Tab pages side by side that follow a swipe; a change of `index` from outside slides there.
 * A swipe stays inside: the main navigation's pager does not take it over.
 */
export function SwipeTabs({ index, onIndexChange, pages }: SwipeTabsProps) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const shown = useRef(index);

  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null || shown.current === index) return;
    shown.current = index;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  }, [index]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (pager === null || pager.clientWidth === 0) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    if (page !== shown.current && Math.abs(pager.scrollLeft - page * pager.clientWidth) < 2) {
      shown.current = page;
      onIndexChange(page);
    }
  };

  return (
    <Box
      ref={pagerRef}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, pageIndex) => (
        <Box
          key={page.label}
          role="tabpanel"
          aria-label={page.label}
          aria-hidden={pageIndex !== index}
          inert={pageIndex !== index}
          // The shown page scrolls and takes the keyboard's focus for it; the others stay still.
          tabIndex={pageIndex === index ? 0 : -1}
          sx={{
            flex: '0 0 100%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: pageIndex === index ? 'auto' : 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page.content}
        </Box>
      ))}
    </Box>
  );
}
