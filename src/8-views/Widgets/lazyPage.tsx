import { Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { lazyComponent } from '../../6-shell/lazyComponent';
import { LoadingAnimation } from './Loading';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page whose code comes on demand, keeping the first download small; `preload`
 * fetches it ahead so it also opens offline, and then it draws without a loading view.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const { Component: Inner, preload } = lazyComponent(load);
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
  Page.preload = preload;
  return Page;
}
