import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';

// The renderer is served with the app: the player would otherwise fetch it from a public CDN.
setWasmUrl(playerWasmUrl);

export interface DotLottiePlayerProps {
  src: string;
  label: string;
}

/** The vector-animation renderer; heavy, so only `LottieAnimation` loads it, on demand. */
export default function DotLottiePlayer({ src, label }: DotLottiePlayerProps) {
  return (
    <DotLottieReact
      src={src}
      autoplay
      loop
      aria-label={label}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
