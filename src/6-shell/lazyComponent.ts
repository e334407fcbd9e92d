import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Hands over at once, so that code already here draws without a wait in between. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return settled(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

export interface LazyComponent<P extends object> {
  /** To be drawn under a Suspense boundary, which shows while the code comes. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code ahead; never fails (a failed fetch is tried again when drawn). */
  preload(): Promise<unknown>;
}

/**
 * A component whose code stays out of the first download. Once fetched it draws
 * straight away: React would otherwise hold what was waited for a moment longer.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Component = lazy(() =>
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : once().then((c) => ({ default: c })),
  );
  return { Component, preload: () => once().catch(() => undefined) };
}
