import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

/** A view whose code loads on demand; `preload` fetches it ahead of its first showing. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view whose code loads the first time it is shown, so the first bundle carries only what the
 * start needs. While it loads, `fallback` stands in its place. Once loaded (for example by
 * `preload`), it renders at once: React would otherwise still suspend for a frame and hold the
 * reveal back.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // A failed load may be tried again by the next showing.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetch() }));
  function LazyView(props: P) {
    // Which way this showing takes is settled when it mounts: switching from the suspending way to
    // the direct one later would make the view anew, and its model with it (a second load, a second answer).
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyView.preload = async (): Promise<void> => {
    await fetch();
  };
  return LazyView;
}

/** A view whose module is loaded on first show: the module's default export is the view. */
export function lazyModule<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  fallback: ReactNode = null,
): LazyView<P> {
  return lazyView(async () => (await load()).default, fallback);
}
