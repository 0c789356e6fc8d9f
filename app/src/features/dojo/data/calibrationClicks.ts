/** Clicks for the latency calibration, and when the student hears each one. */
export interface CalibrationClicks {
  /**
   * Sounds `count` clicks `intervalSeconds` apart, the first one second from now, and answers the
   * moment each reaches the speaker, in `performance.now()` milliseconds (the clock of input events).
   */
  play(count: number, intervalSeconds: number): Promise<number[]>;
  release(): void;
}

const FIRST_CLICK_AFTER_SECONDS = 1;
const CLICK_SECONDS = 0.03;
const CLICK_HERTZ = 1500;
const CLICK_LEVEL = 0.5;

export function webAudioCalibrationClicks(): CalibrationClicks {
  const context = new AudioContext({ latencyHint: 'interactive' });
  return {
    async play(count, intervalSeconds) {
      await context.resume();
      const first = context.currentTime + FIRST_CLICK_AFTER_SECONDS;
      const times = Array.from({ length: count }, (_, index) => first + index * intervalSeconds);
      for (const time of times) {
        const envelope = new GainNode(context, { gain: 0 });
        envelope.gain.setValueAtTime(CLICK_LEVEL, time);
        envelope.gain.exponentialRampToValueAtTime(0.001, time + CLICK_SECONDS);
        const tone = new OscillatorNode(context, { type: 'square', frequency: CLICK_HERTZ });
        tone.connect(envelope).connect(context.destination);
        tone.start(time);
        tone.stop(time + CLICK_SECONDS);
      }
      // The output timestamp pairs the audio time now leaving the speaker with the page's clock.
      const stamp = context.getOutputTimestamp();
      const contextTime = stamp.contextTime ?? context.currentTime;
      const performanceTime = stamp.performanceTime ?? performance.now();
      return times.map((time) => performanceTime + (time - contextTime) * 1000);
    },
    release() {
      void context.close();
    },
  };
}
