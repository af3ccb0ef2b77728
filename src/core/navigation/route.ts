import type { ReactNode } from 'react';
import type { RouteShape, TransitionKind } from './nav_stack';

/** Told when an entry has left the stack, however it left (popped, replaced, removed). */
export type RemovedListener = () => void;

/** A screen or dialog that the navigator can put on its stack. */
export abstract class AppRoute implements RouteShape {
  abstract readonly transition: TransitionKind;
  abstract readonly opaque: boolean;
  /** The route's name when it was opened by name. */
  name?: string;
  /** Called once, when the entry leaves the stack. */
  onRemoved?: RemovedListener;

  constructor(readonly screen: ReactNode) {}
}

/** A full-screen page that appears at once. */
export class PageRoute extends AppRoute {
  readonly transition: TransitionKind = 'plain';
  readonly opaque = true;
}

export interface DialogOptions {
  /** Whether a tap on the dimmed screen behind the dialog closes it. */
  barrierDismissible?: boolean;
  /** Dimming colour behind the dialog. */
  barrierColor?: string;
}

/** A dialog over the current screen, which stays visible behind a dimming barrier. */
export class DialogRoute extends AppRoute {
  readonly transition: TransitionKind = 'dialog';
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor(screen: ReactNode, options: DialogOptions = {}) {
    super(screen);
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  }
}
