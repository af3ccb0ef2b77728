import type { ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

// The first screen uses these three Ionic elements directly. Ionic's React wrappers are one
// module holding every component the app uses anywhere, so leaving them to the screens that
// load later keeps the sign-in screen's download small.
defineIonApp();
defineIonSpinner();
defineIonIcon();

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
  initialize({ mode: 'md' });
}

/** The root element Ionic's styles hang from. */
export function IonicRoot({ children }: { children?: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}

export function Icon(props: ElementProps & { icon: string; color?: string }) {
  return <ion-icon {...props} />;
}

export function Spinner(props: ElementProps & { name?: string; color?: string }) {
  return <ion-spinner {...props} />;
}
