import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { LoadingAnimation } from './Loading';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/** Hands over at once, so that code already here draws without a loading view in between. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return settled(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

/**
 * A page whose code comes on demand, keeping the first download small; `preload`
 * fetches it ahead so it also opens offline. Once fetched it draws straight away:
 * React would otherwise hold a page that was waited for a moment longer.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((c) => {
      loaded = c;
      return c;
    }));
  const Inner = lazy(() =>
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : once().then((c) => ({ default: c })),
  );
  const Page = ((props: P) => (
    <Suspense
      fallback={
        <Box
          data-loading-page={name}
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingAnimation />
        </Box>
      }
    >
      <Inner {...props} />
    </Suspense>
  )) as LazyPage<P>;
  Page.displayName = `Lazy(${name})`;
  Page.preload = () => once().catch(() => undefined);
  return Page;
}
