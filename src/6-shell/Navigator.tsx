import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import type { BackButton } from '../1-platform/BackButton';
import { ports } from '../1-platform/ports';
import type { AppContext } from './AppContext';
import { myDebugPrint } from '../2-base/debugPrint';
import { whenIdle } from '../2-base/whenIdle';
import { lazyComponent } from './lazyComponent';
import { MessengerHost, preloadMessenger } from './Messenger';
import { Styles } from './Styles';

import type { BackGuard, BackOutcome, Route, RouteHandle, RouteKind, RouteStack } from './RouteStack';

export type { BackGuard, BackOutcome, Route, RouteHandle, RouteKind, RouteStack };

export type DialogOptions = Pick<Route, 'name' | 'barrierDismissible' | 'paperSx' | 'labelledBy'>;

/** A full page pushed over the current one. */
export function pageRoute<T = unknown>(build: (route: RouteHandle<T>) => ReactNode, name = 'page'): Route<T> {
  return { kind: 'page', name, build };
}

/** A modal dialog with its barrier; popped with nothing when dismissed. */
export function dialogRoute<T = unknown>(
  build: (route: RouteHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Route<T> {
  return { kind: 'dialog', name: 'dialog', ...options, build };
}

interface Entry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly handle: RouteHandle<unknown>;
  readonly guards: BackGuard[];
  readonly finish: (result: unknown) => void;
}

const BASE_ID = 0;

async function guardsAllow(guards: readonly BackGuard[]): Promise<boolean> {
  // the latest guard speaks first, and any refusal ends the question
  for (const g of [...guards].reverse()) {
    try {
      if (!(await g())) return false;
    } catch (e) {
      myDebugPrint('back guard failed: ' + String(e));
      return false;
    }
  }
  return true;
}

/** The one route stack above the base page: pushed pages and dialogs. */
export class NavigatorState implements RouteStack {
  private entries: readonly Entry[] = [];
  private readonly baseGuards: BackGuard[] = [];
  private readonly asking = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private nextId = BASE_ID + 1;

  /** `onExit` ends the app; it runs when a back action leaves the base page. */
  constructor(private readonly onExit: () => void = () => undefined) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  /** Names and kinds of the routes above the base page, bottom first. */
  get routes(): readonly { id: number; name: string; kind: RouteKind }[] {
    return this.entries.map((e) => ({ id: e.id, name: e.handle.name, kind: e.route.kind }));
  }

  /** Shows the route above the others; resolves with the result it is closed with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const handle: RouteHandle<T> = {
        id,
        name: route.name ?? route.kind,
        kind: route.kind,
        close: (result?: T) => void this.remove(id, result),
        isCurrent: () => this.entries.at(-1)?.id === id,
      };
      const entry: Entry = {
        id,
        route,
        handle,
        guards: [],
        finish: (result) => resolve(result as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  /** True when a route lies above the base page. */
  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Closes the top route with a result; there must be one (see `canPop`). */
  pop<T>(result?: T): void {
    const top = this.entries.at(-1);
    if (!top) throw new Error('Navigator.pop: no route above the base page');
    this.remove(top.id, result);
  }

  /** Closes the routes above the base page, top first, with nothing. */
  popToBase(): void {
    while (this.entries.length > 0) this.pop();
  }

  /**
   * The system back action: the top route closes unless its guards refuse;
   * with no route, the base page's guards decide whether the app ends.
   */
  async handleBack(): Promise<BackOutcome> {
    const top = this.entries.at(-1);
    const id = top?.id ?? BASE_ID;
    // a guard still asking (its confirmation may lie above) is not asked twice
    if (this.asking.has(id)) return 'kept';
    this.asking.add(id);
    try {
      const allowed = await guardsAllow(top ? top.guards : this.baseGuards);
      if (!allowed) return 'kept';
      if (top) {
        this.remove(top.id, undefined);
        return 'popped';
      }
      this.onExit();
      return 'exit';
    } finally {
      this.asking.delete(id);
    }
  }

  /** Adds a back guard to a route (`routeId` 0: the base page); returns its removal. */
  addGuard(routeId: number, guard: BackGuard): () => void {
    const list = routeId === BASE_ID ? this.baseGuards : this.entries.find((e) => e.id === routeId)?.guards;
    if (!list) return () => undefined;
    list.push(guard);
    return () => {
      const i = list.indexOf(guard);
      if (i >= 0) list.splice(i, 1);
    };
  }

  private remove(id: number, result: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.finish(result);
    return true;
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** A key whose current context serves code outside the UI tree. */
export class GlobalKey<T> {
  currentContext: T | undefined = undefined;
}

/** The context of the mounted login screen or home shell. */
export const navigatorKey = new GlobalKey<AppContext>();

/** Attaches a key to the calling page for as long as it is mounted. */
export function useAttachKey(context: AppContext, key: GlobalKey<AppContext> = navigatorKey): void {
  useLayoutEffect(() => {
    key.currentContext = context;
    return () => {
      if (key.currentContext === context) key.currentContext = undefined;
    };
  }, [key, context]);
}

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly routeId: number;
}
const RouteScopeContext = createContext<RouteScope | null>(null);

/** The navigator of the host above. */
export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('no NavigatorHost above this point');
  return n;
}

/** Guards the back action of the route the caller is drawn in (the base page included). */
export function useBackGuard(guard: BackGuard | undefined): void {
  const scope = useContext(RouteScopeContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!scope) return;
    return scope.navigator.addGuard(scope.routeId, () => (ref.current ? ref.current() : true));
  }, [scope]);
}

function RouteScopeProvider({ navigator, routeId, children }: RouteScope & { children: ReactNode }) {
  const scope = useMemo(() => ({ navigator, routeId }), [navigator, routeId]);
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

// no first screen opens a dialog: its code comes once the first frame is drawn
const Dialog = lazyComponent(() =>
  import('./deferredParts').then((m) => m.Dialog as ComponentType<DialogProps>),
);

/** Fetches the dialog and snack-bar code the first screens leave out. */
export function preloadShellParts(): Promise<unknown> {
  return Promise.all([Dialog.preload(), preloadMessenger()]);
}

// Modal dialogs of the toolkit stack from 1300; pages and dialogs share one order.
const LAYER_BASE_Z = 1300;

function DialogLayer({ navigator, entry, z }: { navigator: NavigatorState; entry: Entry; z: number }) {
  const { route, handle } = entry;
  const content = useMemo(() => route.build(handle), [route, handle]);
  return (
    <ThemeProvider theme={Styles.current()}>
      <Suspense fallback={null}>
        <Dialog.Component
          open
          onClose={(_e, reason) => {
            if (reason === 'backdropClick') {
              if (route.barrierDismissible ?? true) handle.close(undefined);
            } else if (handle.isCurrent()) {
              // Escape acts as the back key
              void navigator.handleBack();
            }
          }}
          aria-labelledby={route.labelledBy}
          sx={{ zIndex: z }}
          slotProps={{ paper: { sx: route.paperSx } }}
        >
          {content}
        </Dialog.Component>
      </Suspense>
    </ThemeProvider>
  );
}

function PageLayer({ entry, z, covered }: { entry: Entry; z: number; covered: boolean }) {
  const { route, handle } = entry;
  const content = useMemo(() => route.build(handle), [route, handle]);
  return (
    <div
      data-route={handle.name}
      inert={covered}
      style={{ position: 'fixed', inset: 0, zIndex: z, overflow: 'auto' }}
    >
      {content}
    </div>
  );
}

export interface NavigatorHostProps {
  /** The base page: what shows when no route is pushed. */
  children: ReactNode;
  /** A navigator made elsewhere (tests); by default the host makes its own. */
  navigator?: NavigatorState;
  /** By default the platform port's back action. */
  backButton?: BackButton;
}

/**
 * Draws the base page, the routes pushed above it and the toast / snack-bar
 * host, and wires the system back action to the stack.
 */
export function NavigatorHost({ children, navigator, backButton }: NavigatorHostProps) {
  const [button] = useState<BackButton>(() => backButton ?? ports().backButton);
  const [nav] = useState(() => navigator ?? new NavigatorState(() => button.exitApp()));
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  useEffect(() => button.onBack(() => void nav.handleBack()), [button, nav]);
  // asked for once the first screen is up, so they are here even if the network goes later; not
  // before, where they would hold its first frame up (the login asks for them as it commits)
  useEffect(() => whenIdle(() => void preloadShellParts()), []);

  const topPage = entries.findLastIndex((e) => e.route.kind === 'page');
  return (
    <NavigatorContext.Provider value={nav}>
      <div style={{ display: 'contents' }} inert={topPage >= 0}>
        <RouteScopeProvider navigator={nav} routeId={BASE_ID}>
          {children}
        </RouteScopeProvider>
      </div>
      {entries.map((entry, i) => (
        <RouteScopeProvider key={entry.id} navigator={nav} routeId={entry.id}>
          {entry.route.kind === 'dialog' ? (
            <DialogLayer navigator={nav} entry={entry} z={LAYER_BASE_Z + i} />
          ) : (
            <PageLayer entry={entry} z={LAYER_BASE_Z + i} covered={i < topPage} />
          )}
        </RouteScopeProvider>
      ))}
      <MessengerHost />
    </NavigatorContext.Provider>
  );
}
