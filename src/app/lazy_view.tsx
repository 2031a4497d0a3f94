import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A view whose code loads the first time it is shown, so the first bundle carries only what the
 * start needs. While it loads, `fallback` stands in its place.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/** A view whose module is loaded on first show: the module's default export is the view. */
export function lazyModule<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  fallback: ReactNode = null,
): ComponentType<P> {
  return lazyView(async () => (await load()).default, fallback);
}
