/*
 * Hands state holders to React components by class. A HolderRegistry travels down the tree through
 * a context; `useRead` takes a holder from it, and `useWatch` also subscribes, so that a change in
 * the selected value renders the component again.
 */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes take their own constructor arguments
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** The holders of one root, created on first look-up and kept for the root's life. */
export class HolderRegistry {
  private readonly instances = new Map<HolderClass, ChangeNotifier>();
  constructor(private readonly factories: Map<HolderClass, () => ChangeNotifier>) {}

  read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    let h = this.instances.get(cls);
    // The factory runs once per class; later look-ups return the instance it made, so components
    // under one registry share its state.
    if (!h) {
      const make = this.factories.get(cls);
      if (!make) throw new Error(`no holder ${cls.name} above this point`);
      h = make();
      this.instances.set(cls, h);
    }
    return h as T;
  }

  get classes(): HolderClass[] {
    return [...this.factories.keys()];
  }
}

const HoldersContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <HoldersContext.Provider value={registry}>{children}</HoldersContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const r = useContext(HoldersContext);
  if (!r) throw new Error('no state holders above this point');
  return r;
}

/** Looks a holder up without listening. */
export function useRead<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useRegistry().read(cls);
}

/** Redraws the component when `select(holder)` changes (by Object.is). */
export function useWatch<T extends ChangeNotifier, R>(cls: HolderClass<T>, select: (h: T) => R): R {
  const holder = useRead(cls);
  const selectRef = useRef(select);
  // Replaced on each render, so `get` calls the latest `select` although it is memoised on the
  // holder alone.
  selectRef.current = select;
  const subscribe = useCallback((fn: () => void) => holder.addListener(fn), [holder]);
  const get = useCallback(() => selectRef.current(holder), [holder]);
  // React compares successive results of `get`, so `select` must return a stable value: a fresh
  // array or object on each call would count as an endless change.
  return useSyncExternalStore(subscribe, get, get);
}
