import { useEffect, useSyncExternalStore } from 'react';
import type { ViewModel } from '../../platform/view_model/view_model';

/**
 * Binds a step to the wizard's shared view model: re-renders on notify, never creates or
 * disposes it, and runs the step's own ready hook (if any) each time the step is shown. The
 * view model's `init` belongs to whoever prepares the wizard, so the binder does not call it.
 */
export function useWizardViewModel<T extends ViewModel>(
  viewModel: T,
  onShown?: (viewModel: T) => void,
): T {
  useSyncExternalStore(
    viewModel.subscribe,
    () => viewModel.changeCount,
    () => viewModel.changeCount,
  );
  useEffect(() => {
    onShown?.(viewModel);
    // Once per time the step is put on screen, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return viewModel;
}
