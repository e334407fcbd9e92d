// A leaf of types: the context names the route stack without importing the navigator.
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Asked before a back action leaves a route: true lets it go on (the route is
 * closed; on the base page the app ends), false keeps everything as it is.
 */
export type BackGuard = () => boolean | Promise<boolean>;

export type RouteKind = 'page' | 'dialog';

/** A route as its content sees it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  /** Closes this very route with a result, wherever it lies in the stack. */
  close(result?: T): void;
  /** True while this route is the top of the stack. */
  isCurrent(): boolean;
}

export interface Route<T = unknown> {
  readonly kind: RouteKind;
  readonly name?: string;
  readonly build: (route: RouteHandle<T>) => ReactNode;
  /** Dialogs: a tap outside closes it with nothing (default true). */
  readonly barrierDismissible?: boolean;
  /** Dialogs: style of the dialog's sheet. */
  readonly paperSx?: SxProps<Theme>;
  /** Dialogs: id of the element that names the dialog. */
  readonly labelledBy?: string;
}

export type BackOutcome = 'popped' | 'kept' | 'exit';

/** What the context offers of the route stack (NavigatorState is the one). */
export interface RouteStack {
  /** Names and kinds of the routes above the base page, bottom first. */
  readonly routes: readonly { id: number; name: string; kind: RouteKind }[];
  /** Shows the route above the others; resolves with the result it is closed with. */
  push<T>(route: Route<T>): Promise<T | undefined>;
  canPop(): boolean;
  pop<T>(result?: T): void;
  popToBase(): void;
  handleBack(): Promise<BackOutcome>;
  addGuard(routeId: number, guard: BackGuard): () => void;
}
