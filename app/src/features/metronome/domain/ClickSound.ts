/** The three metronome sounds, each with its own player. */
export type ClickSound = 'accent' | 'normal' | 'countIn';

/** Where each sound ships (under the app's base URL) and the volume its player uses. */
export const clickSoundAssets: Readonly<
  Record<ClickSound, { readonly path: string; readonly volume: number }>
> = {
  accent: { path: 'sounds/metronome/tick_high.wav', volume: 1.0 },
  normal: { path: 'sounds/metronome/tick_low.wav', volume: 1.0 },
  countIn: { path: 'sounds/metronome/tick_countdown.wav', volume: 0.8 },
};
