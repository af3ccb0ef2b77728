import type { ReactNode } from 'react';
import './ionic_elements.css';

// The first screen draws three of Ionic's elements directly: the root, the spinner and the icon.
// Ionic's runtime, which gives them life, is not part of the first screen's download: it is
// fetched once the first screen is painted, or by the first screen built of Ionic's components.
// Until it comes the elements are laid out as they will be (see ionic_elements.css) and drawn
// empty; then they upgrade in place.
let defining: Promise<void> | undefined;

/**
 * Ionic set up and its first elements defined, once. Every screen drawn with Ionic's components
 * waits for this (see `lazyScreen`); a failed fetch is tried again by the next caller.
 */
export function defineIonicElements(): Promise<void> {
  defining ??= import('../ionic/ionic_runtime').then(
    (runtime) => runtime.defineElements(),
    (error: unknown) => {
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

interface ElementProps {
  className?: string;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  children?: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-spinner': ElementProps & { name?: string; color?: string };
      'ion-icon': ElementProps & { icon?: string; color?: string };
    }
  }
}

/** Ionic in Material mode for the whole app; what Ionic's React setup does, without its wrappers. */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
}

/** The root element Ionic's styles hang from, laid out as a page before Ionic marks it one. */
export function IonicRoot({ children }: { children?: ReactNode }) {
  return <ion-app className="ion-page">{children}</ion-app>;
}

export function Icon(props: ElementProps & { icon: string; color?: string }) {
  return <ion-icon {...props} />;
}

export function Spinner(props: ElementProps & { name?: string; color?: string }) {
  return <ion-spinner {...props} />;
}
