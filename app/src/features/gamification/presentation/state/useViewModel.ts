import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';
import type { ViewModelHolder } from './ViewModelHolder.ts';

/** Watches a held view model: redraws when its fields change and when the holder replaces it. */
export function useViewModel<VM extends ChangeNotifier>(holder: ViewModelHolder<VM>): VM {
  const viewModel = useSyncExternalStore(holder.subscribe, holder.read);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  return viewModel;
}
