import { isValidElement, type ReactNode } from 'react';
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

/**
 * Whether two routes open the same screen: routes opened by name, the same name; others, the
 * same kind of route drawing the same screen component with the same properties.
 */
export function sameRoute(a: AppRoute, b: AppRoute): boolean {
  if (a.name !== undefined || b.name !== undefined) return a.name === b.name;
  if (a.constructor !== b.constructor || !isValidElement(a.screen) || !isValidElement(b.screen)) return false;
  return a.screen.type === b.screen.type && sameProps(a.screen.props, b.screen.props);
}

function sameProps(a: unknown, b: unknown): boolean {
  const first = a as Record<string, unknown>;
  const second = b as Record<string, unknown>;
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length && keys.every((key) => Object.is(first[key], second[key]))
  );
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
