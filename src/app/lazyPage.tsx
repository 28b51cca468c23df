import { Suspense, type ComponentType } from 'react';
import { retryableLazy } from './retryableLazy';
import { ScreenBoundary } from './ScreenBoundary';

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
