import {
  createElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { useLanguages } from '../5-language/AppLocalizations';
import { loadOnce } from '../1-platform/loadOnce';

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

/** How often a part whose code did not come asks for it again. */
export const LAZY_RETRY_MS = 5000;

/**
 * A component whose code stays out of the first download. Once fetched it draws
 * straight away: React would otherwise hold what was waited for a moment longer.
 * Code that cannot come (a browser offline before it was cached) is said in its
 * place and asked for again, when the connection returns and every few seconds,
 * instead of taking the whole screen down.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const once = loadOnce(async () => (loaded = await load()));

  function Unavailable(props: P) {
    const texts = useLanguages();
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component) return;
      const again = () =>
        void once().then(
          (c) => setComponent(() => c),
          () => undefined,
        );
      window.addEventListener('online', again);
      const timer = setInterval(again, LAZY_RETRY_MS);
      return () => {
        window.removeEventListener('online', again);
        clearInterval(timer);
      };
    }, [component]);
    if (component) return createElement(component, props);
    return createElement(
      'p',
      { role: 'status', 'data-code-unavailable': true, style: { padding: 24, textAlign: 'center' } },
      texts.loginNotConnected,
    );
  }

  const Component = lazy<ComponentType<P>>(() =>
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : once().then(
          (c) => ({ default: c }),
          () => ({ default: Unavailable }),
        ),
  );
  return { Component, preload: () => once().catch(() => undefined) };
}
