// A view that keeps a state object of its own redraws on each of its changes.
import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Redraws the view on every change of a state object kept by the view. */
export function useRedrawOn(state: ChangeNotifier): void {
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  const version = useCallback(() => state.changeVersion, [state]);
  useSyncExternalStore(subscribe, version, version);
}
