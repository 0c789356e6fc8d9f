import { MetronomeService } from '../data/MetronomeService.ts';
import { createMetronomeController, type MetronomeController } from './MetronomeController.ts';
import { createTempoLadderProvider } from './tempoLadderProvider.ts';

let processMetronomeService: MetronomeService | undefined;

/** The one plain engine behind the metronome page; its audio is opened on the first start. */
export function metronomeServiceProvider(): MetronomeService {
  processMetronomeService ??= new MetronomeService();
  return processMetronomeService;
}

/** What screens that only set the shared metronome's tempo need of it. */
export type MetronomeTempo = Pick<MetronomeController, 'bpm' | 'setBpm'>;

/**
 * The shared metronome's state and controls. It keeps running when the page is left, so the
 * screens that open the page set its tempo first.
 */
export const metronomeProvider = createMetronomeController(metronomeServiceProvider());

/** The tempo ladder over the shared metronome; the exercise screens set its range. */
export const tempoLadderProvider = createTempoLadderProvider(metronomeProvider);
