import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A pushed page or tab page whose code loads when it is first needed, so the start-up JavaScript
 * holds only what the first screen shows.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
