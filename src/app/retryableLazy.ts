import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

/** How to make each failed load fetch again; run by a retry. */
const failedLoads = new Set<() => void>();

/**
 * `React.lazy` that does not keep a failed load for good: after `retryFailedLoads()`, the next
 * render fetches the code again, where `lazy` would throw the same error for the rest of the run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React.lazy's
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  const loadAgain = () =>
    load().catch((error: unknown) => {
      // Not replaced at once: React must first render this failure, or it would retry without end.
      failedLoads.add(() => {
        current = lazy(loadAgain);
      });
      throw error;
    });
  let current = lazy(loadAgain);
  return function RetryableLazy(props: ComponentProps<T>) {
    return createElement(current, props);
  };
}

/** Lets every failed load try again at its next render. */
export function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
