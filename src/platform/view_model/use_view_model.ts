import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './view_model';

/**
 * Binds a screen to a view model it owns: created once, its ready hook run once, the screen
 * re-rendered on `notify`, disposed with the screen.
 *
 * React's StrictMode mounts, unmounts and mounts again at once; disposal is deferred by a
 * tick so that this double mount keeps the one view model and runs its ready hook once.
 */
export function useViewModel<T extends ViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  const state = useRef({
    initialised: false,
    pendingDispose: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useEffect(() => {
    const s = state.current;
    if (s.pendingDispose !== undefined) {
      clearTimeout(s.pendingDispose);
      s.pendingDispose = undefined;
    }
    if (!s.initialised) {
      s.initialised = true;
      void viewModel.init();
    }
    return () => {
      s.pendingDispose = setTimeout(() => {
        viewModel.dispose();
      }, 0);
    };
  }, [viewModel]);

  useSyncExternalStore(
    viewModel.subscribe,
    () => viewModel.changeCount,
    () => viewModel.changeCount,
  );
  return viewModel;
}

/**
 * Binds a screen to a view model it does not own (found in the registry or handed in): the
 * ready hook runs each time the screen is inserted, and the view model is never disposed here.
 */
export function useAdoptedViewModel<T extends ViewModel>(viewModel: T): T {
  const state = useRef({
    inserted: false,
    pendingRemoval: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    const s = state.current;
    if (s.pendingRemoval !== undefined) {
      // StrictMode's immediate remount: the screen never left, so the hook does not run again.
      clearTimeout(s.pendingRemoval);
      s.pendingRemoval = undefined;
    }
    if (!s.inserted) {
      s.inserted = true;
      void viewModel.init();
    }
    return () => {
      s.pendingRemoval = setTimeout(() => {
        s.inserted = false;
        s.pendingRemoval = undefined;
      }, 0);
    };
  }, [viewModel]);
  useSyncExternalStore(
    viewModel.subscribe,
    () => viewModel.changeCount,
    () => viewModel.changeCount,
  );
  return viewModel;
}
