import { createElement, lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * `React.lazy` that does not keep a failed load: the next render after a failure (a retry)
 * fetches the code again, where `lazy` would throw the same error for the rest of the run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React.lazy's
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  const loadAgain = () =>
    load().catch((error: unknown) => {
      current = lazy(loadAgain);
      throw error;
    });
  let current = lazy(loadAgain);
  return function RetryableLazy(props: ComponentProps<T>) {
    return createElement(current, props);
  };
}

/**
 * A pushed page or tab page whose code loads when it is first needed, so the start-up JavaScript
 * holds only what the first screen shows.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = retryableLazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** A lazy page pushed over the tabs, which a failure replaces by a notice with a way back. */
export function pushedPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazyPage(load);
  return function PushedPage(props: P) {
    return (
      <ScreenBoundary place="page">
        <Page {...props} />
      </ScreenBoundary>
    );
  };
}
