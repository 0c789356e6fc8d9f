import type { ClickOutput, ScheduledClick } from '../domain/ClickOutput.ts';
import type { ClickSound } from '../domain/ClickSound.ts';

export interface PlacedClick {
  readonly sound: ClickSound;
  readonly when: number;
  /** Clock time of the cancel; null while the click stands. */
  cancelledAt: number | null;
}

/**
 * An output whose audio clock is the (fake) system clock, counted from its creation, and which
 * remembers every click placed on it.
 */
export class FakeClickOutput implements ClickOutput {
  readonly placed: PlacedClick[] = [];
  readonly failingSounds = new Set<ClickSound>();
  prepareCount = 0;
  released = false;
  private readonly origin = Date.now();
  private prepared: Promise<void> = Promise.resolve();

  /** How long a click takes from the clock to the speaker. */
  latencySeconds = 0;

  get currentTime(): number {
    return (Date.now() - this.origin) / 1000;
  }

  get heardTime(): number {
    return this.currentTime - this.latencySeconds;
  }

  /** Makes the next prepare wait until the returned function is called. */
  holdNextPrepare(): () => void {
    let finish = () => {};
    this.prepared = new Promise((resolve) => (finish = resolve));
    return finish;
  }

  async prepare(): Promise<void> {
    this.prepareCount += 1;
    await this.prepared;
    this.prepared = Promise.resolve();
  }

  play(sound: ClickSound, when: number): ScheduledClick {
    if (this.released) throw new Error('released output');
    if (this.failingSounds.has(sound)) throw new Error(`no ${sound}`);
    const click: PlacedClick = { sound, when, cancelledAt: null };
    this.placed.push(click);
    return { cancel: () => (click.cancelledAt ??= this.currentTime) };
  }

  silence(): void {
    for (const click of this.placed) click.cancelledAt ??= this.currentTime;
  }

  release(): void {
    this.silence();
    this.released = true;
  }

  /** The clicks that have sounded by now: their time has come and they were not taken back before it. */
  heard(): PlacedClick[] {
    const now = this.currentTime;
    return this.placed.filter(
      (click) =>
        click.when <= now + 1e-9 && (click.cancelledAt === null || click.cancelledAt > click.when),
    );
  }

  /** Clicks placed ahead of the clock and still standing. */
  pending(): PlacedClick[] {
    const now = this.currentTime;
    return this.placed.filter((click) => click.when > now && click.cancelledAt === null);
  }
}
