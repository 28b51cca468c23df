import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/utils/changeNotifier';

/** Re-renders the calling view after every notification of the model, and returns the model. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.changeCount,
  );
  return model;
}
