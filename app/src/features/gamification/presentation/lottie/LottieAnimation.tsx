import Box from '@mui/material/Box';
import { Component, lazy, Suspense, type ReactNode } from 'react';

const DotLottiePlayer = lazy(() => import('./DotLottiePlayer.tsx'));

/** An animation that cannot load leaves its space empty rather than taking the page down. */
class HideOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface LottieAnimationProps {
  /** Path of a .lottie file under the app's public assets, e.g. "assets/images/Music.lottie". */
  asset: string;
  height: number;
  /** What the animation shows, for assistive technology. */
  label: string;
}

/** A looping, square .lottie animation of fixed height, which keeps the layout while it loads. */
export function LottieAnimation({ asset, height, label }: LottieAnimationProps) {
  return (
    <Box sx={{ height, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ height: '100%', aspectRatio: '1', maxWidth: '100%' }}>
        <HideOnFailure>
          <Suspense fallback={null}>
            <DotLottiePlayer src={`${import.meta.env.BASE_URL}${asset}`} label={label} />
          </Suspense>
        </HideOnFailure>
      </Box>
    </Box>
  );
}
