export {
  EnhancedMetronomeService,
  MetronomeState as EnhancedMetronomeState,
} from './data/EnhancedMetronomeService.ts';
export { MetronomeService } from './data/MetronomeService.ts';
export type { MetronomeEngineDependencies } from './data/MetronomeEngineDependencies.ts';
export {
  beatPeriodMs,
  metronomeBarLengthRange,
  metronomeBpmRange,
} from './domain/metronomeLimits.ts';
export { initialMetronomeState, type MetronomeState } from './domain/MetronomeState.ts';
export {
  createMetronomeController,
  type MetronomeController,
  type MetronomeControllerStore,
} from './presentation/MetronomeController.ts';
export {
  metronomeProvider,
  metronomeServiceProvider,
  tempoLadderProvider,
  type MetronomeTempo,
} from './presentation/metronomeProvider.ts';
export { MetronomePage } from './presentation/MetronomePage.tsx';
