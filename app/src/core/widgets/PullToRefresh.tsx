/*
 * Wraps content in a scrolling box and turns a downward drag from its top into a refresh. Touch
 * start decides whether a pull may begin, touch move turns the finger's travel into the height of
 * the indicator, and touch end either starts onRefresh or lets the indicator collapse. The start
 * position lives in a ref because it isn't drawn, while the pull, the drag and the running refresh
 * are state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useMounted } from '../presentation/useMounted.ts';

/** How far the content follows the finger, and how far it must be pulled to refresh. */
const maxPull = 96;
/**
 * Compared with the damped pull: at a resistance of 0.5 the finger travels 128 px to reach it, and
 * 192 px to reach maxPull.
 */
const refreshPull = 64;
const resistance = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  children: ReactNode;
  /** Extra room at the end of the content, for a bar floating over it. */
  bottomInset?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top. The indicator stays while the
 * refresh runs; a refresh that returns nothing ends at once.
 */
export function PullToRefresh({ onRefresh, children, bottomInset }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Null while no pull is tracked; the move and end handlers then leave the content alone.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const isMounted = useMounted();

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A touch that begins further down the content, or during a refresh, is ordinary scrolling for
    // its whole length, even if it reaches the top on the way.
    startY.current =
      !refreshing && touch && (scrollRef.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
    setDragging(startY.current !== null);
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    // A finger 150 px below its start gives 75; one above its start gives 0, not a negative
    // height.
    setPull(Math.min(maxPull, Math.max(0, (touch.clientY - startY.current) * resistance)));
  };

  const onTouchEnd = async () => {
    // Worked out before the resets below, which clear the start position it depends on.
    const pulledFarEnough = startY.current !== null && pull >= refreshPull;
    startY.current = null;
    setDragging(false);
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    try {
      // Awaiting accepts a plain value as well as a promise. The finally block takes the indicator
      // away after a failure too, unless the component has gone in the meantime.
      await onRefresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  // The pull is already back at 0 during a refresh, so a fixed height keeps the ring in view.
  const indicatorSize = refreshing ? refreshPull : pull;
  return (
    <Box
      ref={scrollRef}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        // A touch the system takes over drops the pull without refreshing, however far it went.
        startY.current = null;
        setDragging(false);
        setPull(0);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        pb: bottomInset,
      }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: indicatorSize,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 200ms ease-out',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / refreshPull) * 100)}
            aria-label={refreshing ? 'Atualizando' : undefined}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
