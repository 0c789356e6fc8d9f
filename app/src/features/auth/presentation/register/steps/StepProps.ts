import type { RegisterNotifierStore } from '../registerProvider.ts';

/** Every page writes its answer into the wizard's state holder. */
export interface StepProps {
  notifier: RegisterNotifierStore;
}
